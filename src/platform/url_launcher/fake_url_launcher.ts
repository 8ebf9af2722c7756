import { UrlLauncher } from './url_launcher';

/** Records what would have been opened; `canOpen` decides what the fake platform accepts. */
export class FakeUrlLauncher extends UrlLauncher {
  readonly launched: string[] = [];

  constructor(private readonly canOpen: (url: string) => boolean = () => true) {
    super();
  }

  async canLaunch(url: string): Promise<boolean> {
    return this.canOpen(url);
  }

  async launch(url: string): Promise<boolean> {
    if (!this.canOpen(url)) return false;
    this.launched.push(url);
    return true;
  }
}
