/**
 * Push messages. The browser build carries no messaging yet, so starting only records that start-up
 * has run it.
 */
export class FirebaseMessageService {
  private static started = false;

  static get isStarted(): boolean {
    return FirebaseMessageService.started;
  }

  static async start(): Promise<void> {
    FirebaseMessageService.started = true;
  }
}
