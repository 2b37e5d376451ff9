import { PhotoError } from './photo-error.ts';

/**
 * Lets image decodes run together only while their pixels fit a budget, so a burst of huge uploads waits its turn
 * instead of holding them all in memory; past `maxWaiting` the upload is refused as busy.
 */
export class DecodeGate {
  private inUse = 0;
  private readonly waiting: { pixels: number; start: () => void }[] = [];

  constructor(
    private readonly budgetPixels: number,
    private readonly maxWaiting: number,
  ) {}

  async run<T>(pixels: number, decode: () => Promise<T>): Promise<T> {
    // One picture larger than the budget still runs, alone.
    const share = Math.min(pixels, this.budgetPixels);
    if (this.waiting.length > 0 || this.inUse + share > this.budgetPixels) {
      if (this.waiting.length >= this.maxWaiting)
        throw new PhotoError('busy', `${this.waiting.length} waiting`);
      await new Promise<void>((start) => this.waiting.push({ pixels: share, start }));
    } else {
      this.inUse += share;
    }
    try {
      return await decode();
    } finally {
      this.inUse -= share;
      this.startWaiting();
    }
  }

  private startWaiting(): void {
    // In arrival order: a big picture at the head is not overtaken for ever by small ones.
    while (this.waiting.length > 0 && this.inUse + this.waiting[0].pixels <= this.budgetPixels) {
      const next = this.waiting.shift()!;
      this.inUse += next.pixels;
      next.start();
    }
  }
}
