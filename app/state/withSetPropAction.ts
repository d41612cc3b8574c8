import type { IStateTreeNode, SnapshotIn } from 'mobx-state-tree';

/** Adds `setProp(field, value)`: sets one field of the model by its name. */
export function withSetPropAction<T extends IStateTreeNode>(self: T) {
  return {
    setProp<K extends keyof SnapshotIn<T>, V extends SnapshotIn<T>[K]>(field: K, value: V) {
      (self as Record<K, V>)[field] = value;
    },
  };
}
