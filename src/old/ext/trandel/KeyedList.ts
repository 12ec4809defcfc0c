/**
 * Values in insertion order (`collection`, which the renderer walks), each found by its key.
 * A value stored again under its key keeps its place.
 */
export class KeyedList<T> {
  collection: T[] = [];
  #positions = new Map<string, number>();

  protected put(key: string, value: T): void {
    const position = this.#positions.get(key);
    if (position !== undefined) {
      this.collection[position] = value;
      return;
    }
    this.#positions.set(key, this.collection.length);
    this.collection.push(value);
  }

  get(key: string): T | null {
    const position = this.#positions.get(key);
    return position === undefined ? null : this.collection[position];
  }

  /** The keys after the removed one move down a place with their values. */
  remove(key: string): void {
    const position = this.#positions.get(key);
    if (position === undefined) return;
    this.collection.splice(position, 1);
    this.#positions.delete(key);
    for (const [other, at] of this.#positions) {
      if (at > position) this.#positions.set(other, at - 1);
    }
  }
}

/** A keyed list whose caller names each value's key. */
export class Collection<T> extends KeyedList<T> {
  add(key: string, value: T): void {
    this.put(key, value);
  }
}
