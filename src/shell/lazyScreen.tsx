import { useLingui } from '@lingui/react/macro';
import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, View } from 'react-native';

import { goneAfterRelease, reloadOntoNewVersion } from '@/platform/appRelease';
import { themedStyles, useColors } from '@/ui';
import { LoadFailed, PartBoundary } from '@/ui/LoadFailed';
import { loadWithRetries } from '@/ui/loadRetry';

import type { RouteName } from './routes';

/** A route's screen whose code loads with the route, and the means to load it ahead. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Starts loading the screen's code (once); resolves when it is there. */
  preload: () => Promise<void>;
  /** Whether the code is there, so the screen renders at once. */
  loaded: () => boolean;
};

/** The lazy screens by route name, for loading the likely next routes ahead. */
const byRoute = new Map<string, LazyScreen<never>>();

/**
 * A route's screen whose code loads with the route: `load` imports the screen's module
 * (`import()`, which the web export splits off the first load) and picks its export. Until the
 * code is there the route shows a spinner; once it is there (opened before, or loaded ahead by
 * `preloadRoutes`) the screen renders at once. Code that does not arrive after a few tries, or
 * that fails as it renders, leaves the route showing why with a Try Again, never a blank page.
 * Code the host no longer has (a tab opened before a release) cannot come by trying again: the
 * route then says that a new version is available, with a Reload that opens it.
 *
 * No Suspense: React holds the reveal of a suspended screen until some 300 ms after its
 * fallback showed, so a plain state update shows the screen as soon as its code arrives.
 * `route` names the route, for `preloadRoutes`.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  route?: RouteName,
): LazyScreen<P> {
  let Screen: ComponentType<P> | null = null;
  let pending: Promise<void> | null = null;
  let failure: { error: unknown } | null = null;

  const preload = () => {
    pending ??= load().then(
      (screen) => {
        Screen = screen;
      },
      (error: unknown) => {
        // A later attempt loads again (a chunk that failed on a bad connection may come next time).
        pending = null;
        failure = { error };
      },
    );
    return pending;
  };

  function LazyScreen(props: P) {
    const [, setArrived] = useState(0);
    const [failed, setFailed] = useState<'no' | 'notArrived' | 'goneAfterRelease'>('no');
    const [round, setRound] = useState(0);
    useEffect(() => {
      if (Screen !== null) return;
      let shown = true;
      // The code is asked for again after short pauses; failing that, the route says so and
      // offers to try again, and the rest of the app stays usable.
      void loadWithRetries(() =>
        preload().then(() => {
          if (Screen === null) throw failure?.error;
        }),
      ).then(
        () => {
          if (shown) setArrived((count) => count + 1);
        },
        async (cause: unknown) => {
          const gone = await goneAfterRelease(cause);
          if (shown) setFailed(gone ? 'goneAfterRelease' : 'notArrived');
        },
      );
      return () => {
        shown = false;
      };
    }, [round]);
    if (failed === 'goneAfterRelease') return <NewVersionToLoad />;
    if (failed === 'notArrived') {
      return (
        <LoadFailed
          onRetry={() => {
            setFailed('no');
            setRound((count) => count + 1);
          }}
        />
      );
    }
    if (Screen === null) return <RouteLoading />;
    return (
      <PartBoundary>
        <Screen {...props} />
      </PartBoundary>
    );
  }
  const screen = Object.assign(LazyScreen, { preload, loaded: () => Screen !== null });
  if (route !== undefined) byRoute.set(route, screen as unknown as LazyScreen<never>);
  return screen;
}

/** Starts loading the code of these routes' screens (those not lazy are ignored); resolves when all are there. */
export function preloadRoutes(routes: readonly string[]): Promise<void> {
  return Promise.all(routes.map((route) => byRoute.get(route)?.preload())).then(() => undefined);
}

/** What a route whose code is gone after a release shows: that a new version is there, and a Reload. */
function NewVersionToLoad() {
  const { t } = useLingui();
  return (
    <LoadFailed
      onRetry={reloadOntoNewVersion}
      reason={{ message: t`A new version is available`, action: t`Reload` }}
    />
  );
}

/** What a route shows while its code loads. */
export function RouteLoading() {
  const styles = useStyles();
  const colors = useColors();
  const { t } = useLingui();
  return (
    <View style={styles.centre}>
      <ActivityIndicator color={colors.brand} accessibilityLabel={t`Loading`} />
    </View>
  );
}

const useStyles = themedStyles((colors) => ({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
}));
