import { lazy, Suspense, type Attributes, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { LoadingWidget } from '@/view/widgets/loadingWidget';

/**
 * A page whose script is fetched the first time it shows, with the busy indicator meanwhile. Pages
 * loaded together should come from one module: code shared by separately loaded scripts is
 * otherwise loaded up front.
 */
export function onDemand<P>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Page = lazy(() => load().then((page) => ({ default: page })));
  return function Loaded(props: P) {
    return (
      <Suspense fallback={<View style={styles.fill}>{LoadingWidget.inProgressView()}</View>}>
        <Page {...(props as P & Attributes)} />
      </Suspense>
    );
  };
}

export type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

const styles = StyleSheet.create({ fill: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
