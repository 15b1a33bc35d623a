import type { FieldList } from './Field';
import { Model } from './Model';
import { deepCopy } from './path';

/** A tree node class: constructible from a sent item, with the statics of `TreeNode`. */
export type TreeNodeClass<N extends TreeNode = TreeNode> = (new (item?: object) => N) & typeof TreeNode;

/**
 * A record in a tree: its fields plus `leaf` and `expanded`, its child nodes and its parent.
 * Subclasses declare their fields after `TreeNode.fields`.
 */
export class TreeNode extends Model {
  static override fields: FieldList = [
    { name: 'leaf', type: 'boolean', defaultValue: false },
    { name: 'expanded', type: 'boolean', defaultValue: false },
  ];

  /** The item property that holds a node's children. */
  static childrenProperty = 'children';

  childNodes: this[] = [];
  parentNode: TreeNode | null = null;

  /**
   * Builds a node and its descendants from plain data (a deep copy is taken first, so the tree
   * shares nothing with the data).
   */
  static build<N extends TreeNode>(this: TreeNodeClass<N>, data: object): N {
    return buildNode(this, deepCopy(data) as Record<string, unknown>);
  }

  get firstChild(): this | undefined {
    return this.childNodes[0];
  }

  get lastChild(): this | undefined {
    return this.childNodes[this.childNodes.length - 1];
  }

  isLeaf(): boolean {
    return this.get('leaf') === true;
  }

  isExpanded(): boolean {
    return this.get('expanded') === true;
  }

  isRoot(): boolean {
    return this.parentNode === null;
  }

  hasChildNodes(): boolean {
    return this.childNodes.length > 0;
  }

  /** 0 for the root, 1 for its children, … */
  getDepth(): number {
    let depth = 0;
    for (let n = this.parentNode; n; n = n.parentNode) depth++;
    return depth;
  }

  expand(): void {
    this.set('expanded', true);
  }

  collapse(): void {
    this.set('expanded', false);
  }

  /** Appends a node, or a node built from plain data, and gives it. */
  appendChild(child: this | object): this {
    const node =
      child instanceof TreeNode
        ? child
        : (buildNode(this.constructor as TreeNodeClass, deepCopy(child) as Record<string, unknown>) as this);
    if (node.parentNode) node.parentNode.removeChild(node);
    node.parentNode = this;
    this.childNodes.push(node);
    return node;
  }

  removeChild(child: TreeNode): void {
    const i = this.childNodes.indexOf(child as this);
    if (i < 0) return;
    this.childNodes.splice(i, 1);
    child.parentNode = null;
  }

  /** Calls `fn` for each child; returning false stops. */
  eachChild(fn: (node: this, index: number) => boolean | void): void {
    const list = [...this.childNodes];
    for (let i = 0; i < list.length; i++) if (fn(list[i], i) === false) break;
  }

  /** Calls `fn` for this node and every descendant, depth first; returning false skips below. */
  cascade(fn: (node: this) => boolean | void): void {
    if (fn(this) === false) return;
    for (const c of [...this.childNodes]) c.cascade(fn);
  }

  /** The first child (or descendant, with `deep`) for which `fn` holds. */
  findChildBy(fn: (node: this) => boolean, deep = false): this | undefined {
    for (const c of this.childNodes) {
      if (fn(c)) return c;
      if (deep) {
        const found = c.findChildBy(fn, true);
        if (found) return found;
      }
    }
    return undefined;
  }

  /** The first child (or descendant, with `deep`) whose `field` is exactly `value`. */
  findChild(field: string, value: unknown, deep = false): this | undefined {
    return this.findChildBy((n) => n.get(field) === value, deep);
  }

  /** The node and its descendants as plain data, children under the children property. */
  toPlain(): Record<string, unknown> {
    const prop = (this.constructor as typeof TreeNode).childrenProperty;
    const out = deepCopy(this.getData());
    if (this.childNodes.length) out[prop] = this.childNodes.map((c) => c.toPlain());
    return out;
  }
}

function buildNode<N extends TreeNode>(cls: TreeNodeClass<N>, data: Record<string, unknown>): N {
  const prop = cls.childrenProperty;
  const { [prop]: children, ...own } = data;
  const node = new cls(own);
  if (Array.isArray(children)) {
    for (const c of children) {
      if (c === null || typeof c !== 'object') continue;
      const child = buildNode(cls, c as Record<string, unknown>);
      child.parentNode = node;
      node.childNodes.push(child);
    }
  }
  return node;
}
