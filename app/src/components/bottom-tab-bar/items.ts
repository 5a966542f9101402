import type { NoParams, RouteName } from '#/navigation';

export type TabItem = 'feed' | 'create' | 'profile' | 'themes';

export interface Tab {
  item: TabItem;
  /** Read by screen readers and the browser tests: a key of `labels` (texts.ts). */
  label: string;
  icon: 'home-outline' | 'add-circle-outline' | 'person-outline' | 'globe-outline';
  size: number;
  opens: NoParams;
  activeOn: readonly RouteName[];
}

// The create item opens RoleDirection but lights up on the three create steps.
export const tabItems: readonly Tab[] = [
  { item: 'feed', label: 'Feed', icon: 'home-outline', size: 19, opens: 'Feed', activeOn: ['Feed'] },
  {
    item: 'create',
    label: 'Create',
    icon: 'add-circle-outline',
    size: 26,
    opens: 'RoleDirection',
    activeOn: ['Create', 'CreateSec', 'CreateFinal'],
  },
  {
    item: 'profile',
    label: 'Profile',
    icon: 'person-outline',
    size: 19,
    opens: 'SelfProfile',
    activeOn: ['SelfProfile'],
  },
  {
    item: 'themes',
    label: 'Themes',
    icon: 'globe-outline',
    size: 19,
    opens: 'ThemeConcepts',
    activeOn: ['ThemeConcepts'],
  },
];

/** The item drawn in pink on `route`, if any. */
export const activeItem = (route: RouteName): TabItem | undefined =>
  tabItems.find((tab) => tab.activeOn.includes(route))?.item;
