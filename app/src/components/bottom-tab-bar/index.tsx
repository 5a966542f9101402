/*
 * Draws one button per entry of `tabItems`, in that order, and opens the entry's route on a press.
 * No selection is stored: the active item is worked out from the current route on each render, so
 * it also follows navigation started elsewhere. On CreateSec the create item is pink; on
 * RoleDirection, which that same item opens, none is.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useNav, useRouteName } from '#/navigation';
import { inactive, pink, useLocalize, white } from '#/theme';

import { Icon } from '../icon';
import { currentState } from '../states';
import { activeItem, tabItems } from './items';
import { labels } from './texts';

/** The bar at the bottom of the main screens; its active item follows the route that shows. */
export function BottomTabBar() {
  const nav = useNav();
  const label = useLocalize(labels);
  const active = activeItem(useRouteName());
  return (
    <View role="navigation" accessibilityLabel={label('Main menu')} style={styles.bar}>
      {tabItems.map((tab) => {
        // `active` is undefined on a route that no item claims, which leaves every button off.
        const on = tab.item === active;
        return (
          <Pressable
            key={tab.item}
            accessibilityRole="button"
            accessibilityLabel={label(tab.label)}
            {...currentState(on)}
            onPress={() => nav.open(tab.opens)}
            style={styles.item}
          >
            <Icon name={tab.icon} size={tab.size} color={on ? pink : inactive} />
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: white,
    paddingVertical: 6,
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
});
