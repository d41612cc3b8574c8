// Fake native views record the props they are drawn with, so tests can act as the native side:
// `registry.views` holds one entry per mounted view, in mount order, always with its latest props.

export type MountedViews<P> = { views: { current: P }[] };

/** Keeps the calling fake view's props in `registry` while it is mounted. */
export function useMountedProps<P>(registry: MountedViews<P>, props: P) {
  const React = jest.requireActual<typeof import('react')>('react');
  const mountedRef = React.useRef<P>(props);
  React.useLayoutEffect(() => {
    mountedRef.current = props;
  });
  React.useLayoutEffect(() => {
    registry.views.push(mountedRef);
    return () => {
      registry.views = registry.views.filter((view) => view !== mountedRef);
    };
  }, [mountedRef, registry]);
}
