import { Gallery } from './gallery';

/** Keeps what was saved; `fail` makes the next saves fail with it. */
export class FakeGallery extends Gallery {
  readonly saved: { path: string; name: string }[] = [];
  fail: Error | null = null;

  async saveImage(path: string, name: string): Promise<void> {
    if (this.fail) throw this.fail;
    this.saved.push({ path, name });
  }
}
