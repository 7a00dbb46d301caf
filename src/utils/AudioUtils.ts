/** The key-press hook that every focusable element calls on key-down. It makes no sound. */
export class AudioUtils {
  private static _instance: AudioUtils | null = null;

  static get instance(): AudioUtils {
    return (AudioUtils._instance ??= new AudioUtils());
  }

  onKeyDown(): void {}
}
