/*
 * Turns a list of items into the rows of a widget library menu attached to the caller's anchor.
 * The owner holds the open state: `visible` comes in, a dismissal goes out through `onDismiss`,
 * and nothing here closes the menu by itself.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Menu } from 'react-native-paper';

import type { AppTheme } from '#/config/theme';

import { paperTheme } from './theme';

export interface ActionMenuItem {
  readonly key: string;
  readonly title: string;
  /**
   * Runs alone on a tap, without `onDismiss`, so the owner has to turn `visible` false here if the
   * choice should close the menu.
   */
  readonly onPress: () => void;
}

export interface ActionMenuProps {
  readonly theme: AppTheme;
  readonly visible: boolean;
  readonly onDismiss: () => void;
  readonly anchor: ReactNode;
  readonly items: readonly ActionMenuItem[];
  readonly menuColor: string;
  readonly textColor: string;
}

/** A menu of text rows opening under its anchor, in the app's colours. */
export function ActionMenu({
  theme,
  visible,
  onDismiss,
  anchor,
  items,
  menuColor,
  textColor,
}: ActionMenuProps) {
  const paper = paperTheme(theme);
  return (
    <Menu
      theme={paper}
      // Remounting on each opening keeps the menu reopenable on the web.
      key={visible ? 'open' : 'closed'}
      visible={visible}
      onDismiss={onDismiss}
      anchorPosition="bottom"
      contentStyle={[styles.menu, { backgroundColor: menuColor }]}
      anchor={anchor}
    >
      {items.map((item) => (
        <Menu.Item
          key={item.key}
          theme={paper}
          title={item.title}
          titleStyle={{ color: textColor }}
          style={styles.row}
          onPress={item.onPress}
        />
      ))}
    </Menu>
  );
}

/**
 * The top margin comes to 2 units, and each row is 48 high.
 */
const styles = StyleSheet.create({
  menu: { paddingVertical: 8, marginTop: 50 - 48 },
  row: { height: 48 },
});
