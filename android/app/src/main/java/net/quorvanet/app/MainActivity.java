package net.quorvanet.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
