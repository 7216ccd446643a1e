/*
 * Draws a bar from its props alone: an optional leading button, the title, then action buttons
 * and, when they do not all fit, an overflow menu. It keeps no state and decides nothing about
 * navigation; presses go back to the caller through two callbacks. Colours, icon size and title
 * style come from the theme's look, while the split between buttons and menu comes from
 * layoutActions.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argbToCss, isOpaque } from '#/config/color';
import { appBarLook, type AppTheme } from '#/config/theme';
import { BarButton } from '#/ui/BarButton';
import type { MaterialIconName } from '#/ui/Glyph';

import { layoutActions, type LeadingControl, type ScreenActionSpec } from './actions';
import { OverflowMenu } from './OverflowMenu';

export const TOOLBAR_HEIGHT = 56;

/**
 * Leaving 'none' out of the key type makes the compiler demand an entry for each new leading
 * control.
 */
const LEADING_BUTTONS: Readonly<
  Record<Exclude<LeadingControl, 'none'>, { icon: MaterialIconName; label: string }>
> = {
  drawer: { icon: 'menu', label: 'Open navigation menu' },
  back: { icon: 'arrowBack', label: 'Navigate up' },
  close: { icon: 'close', label: 'Close' },
};

/**
 * Kept outside the component so that a bar without actions gets the same array on each render.
 */
const NO_ACTIONS: readonly ScreenActionSpec[] = [];
const noAction = () => undefined;

interface AppBarProps {
  readonly title: string;
  readonly theme: AppTheme;
  readonly leading: LeadingControl;
  /** The icon buttons and overflow menu after the title; none unless given. */
  readonly actions?: readonly ScreenActionSpec[];
  /**
   * Required even when leading is 'none', though it is then never called, since no button is
   * drawn.
   */
  readonly onLeadingPress: () => void;
  /** The path of the screen the leading control leads to, which makes it a link in the browser. */
  readonly leadingLinkTo?: string;
  /**
   * Gets the whole spec, from a bar button or a menu entry alike, so the caller can switch on its
   * id.
   */
  readonly onAction?: (action: ScreenActionSpec) => void;
}

export function AppBar({
  title,
  theme,
  leading,
  actions = NO_ACTIONS,
  onLeadingPress,
  leadingLinkTo,
  onAction = noAction,
}: AppBarProps) {
  // Added as padding above the toolbar, so the background also fills the area under the status
  // bar.
  const insets = useSafeAreaInsets();
  const look = appBarLook(theme);
  const iconColor = argbToCss(look.iconColor);
  // 'none' has no entry in the table, so it has to be ruled out before the lookup.
  const leadingButton = leading === 'none' ? null : LEADING_BUTTONS[leading];
  // Three actions give three buttons and an empty overflow; four give two buttons and two menu
  // entries.
  const { buttons, overflow } = layoutActions(actions);
  // A see-through bar casts no shadow.
  const elevation = isOpaque(look.backgroundColor) ? 4 : 0;

  return (
    <View
      style={[
        styles.bar,
        { paddingTop: insets.top, backgroundColor: argbToCss(look.backgroundColor) },
        elevation > 0 && styles.raised,
      ]}
    >
      <View style={styles.toolbar}>
        {leadingButton && (
          <BarButton
            icon={leadingButton.icon}
            label={leadingButton.label}
            color={iconColor}
            size={24}
            onPress={onLeadingPress}
            linkTo={leading === 'back' ? leadingLinkTo : undefined}
          />
        )}
        <Text
          role="heading"
          numberOfLines={1}
          style={[styles.title, leading === 'none' && styles.titleAlone, look.titleStyle]}
        >
          {title}
        </Text>
        {buttons.map((action) => (
          <BarButton
            key={action.id}
            icon={action.icon}
            label={action.label}
            color={iconColor}
            size={look.iconSize}
            onPress={() => onAction(action)}
          />
        ))}
        {overflow.length > 0 && (
          <OverflowMenu
            theme={theme}
            actions={overflow}
            iconColor={iconColor}
            iconSize={look.iconSize}
            menuColor={argbToCss(theme.colorScheme.background)}
            textColor={argbToCss(theme.colorScheme.onBackground)}
            onAction={onAction}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%' },
  raised: {
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  title: { flex: 1, marginHorizontal: 12 },
  titleAlone: { marginLeft: 16 },
});
