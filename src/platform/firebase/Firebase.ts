import { platformCommand } from "../Platform";

/** The options of one Firebase project; nothing else is configured. */
export interface FirebaseAppOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** Firebase Core of the host's native SDK. */
export class Firebase {
  /** Starts the default Firebase app with these options; false when the host could not. */
  static initializeApp(options: FirebaseAppOptions): Promise<boolean> {
    const { apiKey, appId, messagingSenderId, projectId, storageBucket } = options;
    return platformCommand("firebase.initializeApp", { apiKey, appId, messagingSenderId, projectId, storageBucket });
  }
}
