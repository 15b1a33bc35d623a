import { AbstractStore, type AbstractStoreConfig } from './AbstractStore';
import type { FieldConfig } from './Field';
import { TreeNode, type TreeNodeClass } from './TreeNode';

/** A tree store's configuration. */
export interface TreeStoreConfig<N extends TreeNode = TreeNode> extends AbstractStoreConfig {
  /** The node class; stores without one declare `fields` (beside `leaf` and `expanded`). */
  model?: TreeNodeClass<N>;
  fields?: ReadonlyArray<FieldConfig | string>;
  /** The root as plain data, children under `children`. Default an empty expanded root. */
  root?: object;
}

function localNode(fields: ReadonlyArray<FieldConfig | string>): typeof TreeNode {
  return class LocalNode extends TreeNode {
    static override fields = [...TreeNode.fields, ...fields];
  };
}

/**
 * A store holding one tree. Events: `rootchange` (store, root) and `refresh` (store) when the
 * root is replaced.
 */
export class TreeStore<N extends TreeNode = TreeNode> extends AbstractStore {
  private readonly model: TreeNodeClass<N>;
  private root: N;

  constructor(config: TreeStoreConfig<N> = {}) {
    super(config);
    this.model = config.model ?? (localNode(config.fields ?? []) as TreeNodeClass<N>);
    this.root = this.model.build(config.root ?? { expanded: true });
  }

  getModel(): TreeNodeClass<N> {
    return this.model;
  }

  getRoot(): N {
    return this.root;
  }

  /**
   * Replaces the root with a copy of the given tree (plain data or nodes): later changes to
   * either side do not reach the other. Gives the new root.
   */
  setRoot(root: object | TreeNode): N {
    const data = root instanceof TreeNode ? root.toPlain() : root;
    this.root = this.model.build(data);
    this.fireEvent('rootchange', this, this.root);
    this.fireEvent('refresh', this);
    return this.root;
  }

  /** The node (the root included) whose `id` field is exactly `id`. */
  getNodeById(id: unknown): N | undefined {
    if (this.root.get('id') === id) return this.root;
    return this.root.findChild('id', id, true);
  }
}
