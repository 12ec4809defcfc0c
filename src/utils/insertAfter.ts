declare global {
  interface Node {
    /** Inserts newElement right after targetElement among this node's children. */
    insertAfter<T extends Node>(newElement: T, targetElement: Node): T;
  }
}

function insertAfter<T extends Node>(this: Node, newElement: T, targetElement: Node): T {
  // With no next sibling, insertBefore appends: the last child's case.
  return this.insertBefore(newElement, targetElement.nextSibling);
}

Object.defineProperty(Node.prototype, "insertAfter", {
  value: insertAfter,
  writable: true,
  configurable: true,
  enumerable: false,
});

export {};
