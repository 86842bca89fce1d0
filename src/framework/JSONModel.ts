// Reactive data model of a view. Views bind to `model.data` (or to getProperty in a computed); controllers
// read and write through the operations below. Paths are "/"-separated: "/student/name", "items/0/title";
// a leading "/" is optional and "" or "/" is the whole data.

import { shallowRef, type ShallowRef, reactive } from 'vue';

type Container = Record<string | number, unknown>;

function segments(path: string): string[] {
  return path.split('/').filter((part) => part !== '');
}

function isContainer(value: unknown): value is Container {
  return typeof value === 'object' && value !== null;
}

export class JSONModel<T = unknown> {
  private readonly root: ShallowRef<T>;

  constructor(data?: T) {
    this.root = shallowRef(this.wrap(data ?? ({} as T)));
  }

  /** The data, reactive: views may bind to its members directly. */
  get data(): T {
    return this.root.value;
  }

  getData(): T {
    return this.root.value;
  }

  /** Replaces the data (merge: copies the top-level members of `data` into the current data instead). */
  setData(data: T, merge = false): void {
    const current = this.root.value;
    if (merge && isContainer(current) && isContainer(data)) {
      Object.assign(current, data);
      return;
    }
    this.root.value = this.wrap(data);
  }

  /** The value at a path, or undefined when a step of the path is missing. */
  getProperty(path: string): unknown {
    let value: unknown = this.root.value;
    for (const part of segments(path)) {
      if (!isContainer(value)) return undefined;
      value = value[part];
    }
    return value;
  }

  /**
   * Sets the value at a path and gives true; gives false (and changes nothing) when the parent of the
   * last step does not exist. Setting "" or "/" replaces the whole data.
   */
  setProperty(path: string, value: unknown): boolean {
    const parts = segments(path);
    if (parts.length === 0) {
      this.setData(value as T);
      return true;
    }
    const parent = this.getProperty(parts.slice(0, -1).join('/'));
    if (!isContainer(parent)) return false;
    parent[parts[parts.length - 1]!] = value;
    return true;
  }

  private wrap(data: T): T {
    return isContainer(data) ? (reactive(data) as T) : data;
  }
}
