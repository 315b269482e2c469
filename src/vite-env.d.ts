/// <reference types="vite/client" />

interface ImportMetaEnv {
  readonly VITE_CENTRAL_URL?: string;
  readonly VITE_REPORT_FOLDER?: string;
}
