import { StyleSheet, Text, View } from 'react-native';

import type { ListGroupHeader } from '#/catalogue/types';
import { textStyleOf } from '#/config/fonts';

/** A full-width header row of the dashboard grid: its title in its own style, inside its padding. */
export function ListGroupHeaderView({ header }: { header: ListGroupHeader }) {
  const { padding } = header;
  return (
    <View
      testID="list-group-header"
      style={[
        styles.box,
        {
          paddingLeft: padding.left,
          paddingTop: padding.top,
          paddingRight: padding.right,
          paddingBottom: padding.bottom,
        },
      ]}
    >
      <Text style={textStyleOf(header.firstTextStyle)}>{header.title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'flex-start' },
});
