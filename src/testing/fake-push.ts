import type { Push } from '../platform/push';

export class FakePush implements Push {
  readonly calls: string[] = [];
  readonly tags = new Map<string, string>();

  init(): void {
    this.calls.push('init');
  }
  setTag(key: string, value: string): void {
    this.calls.push(`setTag ${key}=${value}`);
    this.tags.set(key, value);
  }
  deleteTag(key: string): void {
    this.calls.push(`deleteTag ${key}`);
    this.tags.delete(key);
  }
}
