import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';

import { useNav, useRouteName } from '#/app/navigation';
import { inactive, pink, white } from '#/theme';

import { activeItem, tabItems } from './items';

/** The bar at the bottom of the main screens; its active item follows the route that shows. */
export function BottomTabBar() {
  const nav = useNav();
  const active = activeItem(useRouteName());
  return (
    <View style={styles.bar}>
      {tabItems.map((spec) => {
        const on = spec.item === active;
        return (
          <Pressable
            key={spec.item}
            accessibilityRole="button"
            accessibilityLabel={spec.label}
            accessibilityState={{ selected: on }}
            onPress={() => nav.open(spec.opens)}
            style={styles.item}
          >
            <Ionicons name={spec.icon} size={spec.size} color={on ? pink : inactive} />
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
