import { StyleSheet, Text, View } from 'react-native';

import type { ListGroupHeader } from '#/catalogue/types';
import { isInvisibleText, textStyleOf } from '#/config/fonts';

/**
 * A full-width header row of the dashboard grid: its title in its own style, inside its padding.
 * A title its style hides (as in this catalogue) is hidden from screen readers too; a visible one
 * heads the tiles below it.
 */
export function ListGroupHeaderView({ header }: { header: ListGroupHeader }) {
  const { padding } = header;
  const hidden = isInvisibleText(header.firstTextStyle);
  return (
    <View
      testID="list-group-header"
      accessibilityElementsHidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
      aria-hidden={hidden}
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
      <Text accessibilityRole={hidden ? undefined : 'header'} style={textStyleOf(header.firstTextStyle)}>
        {header.title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'flex-start' },
});
