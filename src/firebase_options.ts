/** One Firebase option set; nothing else is configured. */
export interface FirebaseOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

const env = import.meta.env;

/** The option sets come from the build's environment (see .env.development). */
export class DefaultFirebaseOptions {
  static readonly mobile: FirebaseOptions = {
    apiKey: env.VITE_FIREBASE_MOBILE_API_KEY ?? "",
    appId: env.VITE_FIREBASE_MOBILE_APP_ID ?? "",
    messagingSenderId: env.VITE_FIREBASE_MOBILE_MESSAGING_SENDER_ID ?? "",
    projectId: env.VITE_FIREBASE_MOBILE_PROJECT_ID ?? "",
    storageBucket: env.VITE_FIREBASE_MOBILE_STORAGE_BUCKET ?? "",
  };

  static readonly tv: FirebaseOptions = {
    apiKey: env.VITE_FIREBASE_TV_API_KEY ?? "",
    appId: env.VITE_FIREBASE_TV_APP_ID ?? "",
    messagingSenderId: env.VITE_FIREBASE_TV_MESSAGING_SENDER_ID ?? "",
    projectId: env.VITE_FIREBASE_TV_PROJECT_ID ?? "",
    storageBucket: env.VITE_FIREBASE_TV_STORAGE_BUCKET ?? "",
  };

  /** The "mobile" set for the channel "mobile" (exactly), the other set for every other channel. */
  static currentPlatform(channel: string): FirebaseOptions {
    return channel === "mobile" ? DefaultFirebaseOptions.mobile : DefaultFirebaseOptions.tv;
  }
}
