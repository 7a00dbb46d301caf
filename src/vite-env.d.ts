/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * This interface merges with the other global `ImportMetaEnv` declarations, so names must not
   * clash in type. Each value is optional: code reading one has to handle undefined when the build
   * doesn't set it.
   */
  readonly VITE_SIM_HOST?: string;
  readonly VITE_FIREBASE_MOBILE_API_KEY?: string;
  readonly VITE_FIREBASE_MOBILE_APP_ID?: string;
  readonly VITE_FIREBASE_MOBILE_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_MOBILE_PROJECT_ID?: string;
  readonly VITE_FIREBASE_MOBILE_STORAGE_BUCKET?: string;
  readonly VITE_FIREBASE_TV_API_KEY?: string;
  readonly VITE_FIREBASE_TV_APP_ID?: string;
  readonly VITE_FIREBASE_TV_MESSAGING_SENDER_ID?: string;
  readonly VITE_FIREBASE_TV_PROJECT_ID?: string;
  readonly VITE_FIREBASE_TV_STORAGE_BUCKET?: string;
  readonly VITE_AVATAR_SERVICE_URL?: string;
}
