/** The report tile: one report's state, drawn as its card in the menu's grid. */
import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { RaporItem } from './RaporItem';
import { type ReportEntry, createReport } from './registry';
import type { MenuReport, ReportWidgetProps } from './ReportState';

/** Props of a tile: the registry entry, the menu's props and the menu's drawing number. */
export interface ReportTileProps {
  readonly entry: ReportEntry;
  readonly widgetProps: ReportWidgetProps;
  /** Changes on every drawing of the menu; each new value posts the request once. */
  readonly drawing: number;
}

/** Makes the report's state once, hands it each drawing's props and posts once per drawing. */
export function ReportTile(props: ReportTileProps): ReactNode {
  const { entry, widgetProps, drawing } = props;
  const stateRef = useRef<MenuReport>(null);
  stateRef.current ??= createReport(entry, widgetProps);
  const state = stateRef.current;
  const view = useSyncExternalStore(state.subscribe, state.getView);

  useEffect(() => {
    state.setProps(widgetProps);
    // Guarded by the drawing number, so a repeated effect (StrictMode) posts nothing more.
    state.drawn(drawing);
  }, [state, widgetProps, drawing]);

  return (
    <ButtonBase
      onClick={() => {
        state.onTileTap();
      }}
      sx={{ width: '100%', height: '100%', borderRadius: '8.7px', display: 'block' }}
    >
      <RaporItem
        title={state.title}
        icon={state.icon}
        iconSize={state.iconSize(view)}
        subtitle={view.subtitle}
      />
    </ButtonBase>
  );
}
