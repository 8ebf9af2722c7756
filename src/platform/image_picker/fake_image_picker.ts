import { ImagePicker, type ImagePickOptions } from './image_picker';

/** Answers each pick with the next queued result (no files once the queue is empty) and keeps the options asked with. */
export class FakeImagePicker extends ImagePicker {
  readonly asked: ImagePickOptions[] = [];
  private readonly answers: (File[] | Error)[] = [];

  /** The next pick chooses these files; an error makes it fail. */
  answer(result: File[] | Error): this {
    this.answers.push(result);
    return this;
  }

  async pickImages(options: ImagePickOptions): Promise<File[]> {
    this.asked.push(options);
    const next = this.answers.shift() ?? [];
    if (next instanceof Error) throw next;
    return next;
  }
}
