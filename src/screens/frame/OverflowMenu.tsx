import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Menu } from 'react-native-paper';

import type { AppTheme } from '#/config/theme';
import { useBackHandler } from '#/platform/back';
import { paperTheme } from '#/ui/paper/theme';

import type { ScreenActionSpec } from './actions';
import { BarButton } from './BarButton';

/** The app bar's "More options" button and the menu of the actions that did not fit. */
export function OverflowMenu(props: {
  theme: AppTheme;
  actions: readonly ScreenActionSpec[];
  iconColor: string;
  iconSize: number;
  menuColor: string;
  textColor: string;
  onAction: (action: ScreenActionSpec) => void;
}) {
  const { theme, actions, iconColor, iconSize, menuColor, textColor, onAction } = props;
  const [visible, setVisible] = useState(false);
  useBackHandler('overlay', { open: visible, focused: true }, () => setVisible(false));
  return (
    <Menu
      theme={paperTheme(theme)}
      // Remounting on each opening keeps the menu reopenable on the web.
      key={visible ? 'open' : 'closed'}
      visible={visible}
      onDismiss={() => setVisible(false)}
      anchorPosition="bottom"
      contentStyle={[styles.menu, { backgroundColor: menuColor }]}
      anchor={
        <BarButton
          icon="moreVert"
          label="More options"
          color={iconColor}
          size={iconSize}
          onPress={() => setVisible(true)}
        />
      }
    >
      {actions.map((action) => (
        <Menu.Item
          key={action.id}
          theme={paperTheme(theme)}
          title={action.label}
          titleStyle={{ color: textColor }}
          style={styles.menuRow}
          onPress={() => {
            setVisible(false);
            onAction(action);
          }}
        />
      ))}
    </Menu>
  );
}

const styles = StyleSheet.create({
  menu: { paddingVertical: 8, marginTop: 50 - 48 },
  menuRow: { height: 48 },
});
