import type { Page } from '@playwright/test';

// Some screens have no way in from the screens yet: the journey opens them the way a screen would, through
// the navigation prop of the screen that shows. React hands its roots to a developer-tools hook when one is
// present before it loads; this installs a minimal one, in the page only, to find the screen's props.

declare global {
  interface Window {
    __journeyRoots?: Set<{ current: unknown }>;
  }
}

/** Call before the page loads the app. */
export async function allowOpeningRoutes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const roots = new Set<{ current: unknown }>();
    window.__journeyRoots = roots;
    let renderers = 0;
    (window as unknown as Record<string, unknown>).__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
      supportsFiber: true,
      isDisabled: false,
      renderers: new Map(),
      inject: () => (renderers += 1),
      onCommitFiberRoot: (_id: number, root: { current: unknown }) => roots.add(root),
      onCommitFiberUnmount: () => undefined,
      onPostCommitFiberRoot: () => undefined,
      checkDCE: () => undefined,
    };
  });
}

/** Pushes `route` (without parameters) from the screen that shows. */
export async function openRoute(page: Page, route: string): Promise<void> {
  await page.evaluate((name) => {
    interface Fiber {
      child: Fiber | null;
      sibling: Fiber | null;
      memoizedProps: { navigation?: { navigate(route: string): void; isFocused(): boolean } } | null;
    }
    for (const root of window.__journeyRoots ?? []) {
      const stack = [root.current as Fiber];
      while (stack.length) {
        const fiber = stack.pop()!;
        const navigation = fiber.memoizedProps?.navigation;
        if (navigation && typeof navigation.navigate === 'function' && navigation.isFocused()) {
          navigation.navigate(name);
          return;
        }
        if (fiber.sibling) stack.push(fiber.sibling);
        if (fiber.child) stack.push(fiber.child);
      }
    }
    throw new Error(`No focused screen to open ${name} from`);
  }, route);
}
