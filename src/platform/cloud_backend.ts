import { initializeApp, type FirebaseOptions } from "firebase/app";

/**
 * Initialises the cloud-backend core as a named app of its own. Nothing else of the
 * backend is used; the app object is dropped.
 */
export async function initializeCloudBackend(
  name: string,
  options: FirebaseOptions,
): Promise<void> {
  initializeApp(options, name);
}
