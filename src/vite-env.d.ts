/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * When unset, the build's security policy is made from `DEFAULT_CENTRAL_URL` instead.
   */
  readonly VITE_CENTRAL_URL?: string;
  readonly VITE_REPORT_FOLDER?: string;
  readonly VITE_CENTRAL_TIMEOUT_MS?: string;
  readonly VITE_BRANCH_TIMEOUT_MS?: string;
}
