/*
 * Draws the drawer's content as a fixed column: a scrolling list on top, then a separator and the
 * About row, which stay put while the list moves. The configured items are mapped in their given
 * order to either a divider or a screen row, and screen rows and the About row share one row
 * layout, so a change there reaches both. Nothing here holds state: presses leave through the
 * callbacks in the props, and colours, text styles and icon sizes come from the theme.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { chromeAssets } from '#/catalogue/generated/assets';
import type { DrawerConfig, DrawerDivider, DrawerItem, ScreenConfig } from '#/catalogue/types';
import { argbToCss, withOpacity } from '#/config/color';
import { rnTextStyle, type AppTheme } from '#/config/theme';
import { pathOfRoute } from '#/navigation/routes';
import { CatalogueIcon, MaterialIcon } from '#/ui/Glyph';
import { HeaderImage } from '#/ui/HeaderImage';
import { Ripple } from '#/ui/Ripple';

interface AppDrawerProps {
  readonly drawer: DrawerConfig;
  readonly theme: AppTheme;
  /**
   * Receives the pressed item's own screen record. The row's link path is taken from that same
   * record's route, so a press and the link name the same screen.
   */
  readonly onOpenScreen: (screen: ScreenConfig) => void;
  readonly onOpenAbout: () => void;
  /** The About screen's path, for its row's link in the browser. */
  readonly aboutPath: string;
}

/** The navigation drawer: header, the configured rows and dividers, and the About row. */
export function AppDrawer({ drawer, theme, onOpenScreen, onOpenAbout, aboutPath }: AppDrawerProps) {
  // The two insets are spent in different places: the bottom one pads the whole column, keeping
  // the About row above it, while the top one goes inside the header so that its background colour
  // still reaches the upper edge.
  const insets = useSafeAreaInsets();
  const { colorScheme, iconTheme } = theme;
  // Undefined when the configured image has no packaged asset; the header then shows just its
  // colour and text.
  const header = chromeAssets[drawer.headerImage];
  const onBackground = argbToCss(colorScheme.onBackground);

  return (
    <View style={[styles.root, { paddingBottom: insets.bottom }]} testID="app-drawer" role="navigation">
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        <View
          style={[
            styles.header,
            { backgroundColor: argbToCss(colorScheme.primary), paddingTop: 16 + insets.top },
          ]}
        >
          {header && <HeaderImage picture={header} />}
          <View style={styles.headerText}>
            <Text role="heading" style={rnTextStyle(theme.primaryTextTheme.headline5)}>
              {drawer.title}
            </Text>
            {drawer.subtitle !== '' && (
              <Text style={rnTextStyle(theme.primaryTextTheme.subtitle1)}>{drawer.subtitle}</Text>
            )}
          </View>
        </View>
        {drawer.items.map((item) =>
          item.type === 'DrawerDivider' ? (
            <Divider
              key={item.key}
              divider={item}
              color={argbToCss(withOpacity(colorScheme.onBackground, 0.24))}
            />
          ) : (
            <ScreenRow
              key={item.key}
              item={item}
              theme={theme}
              onPress={() => onOpenScreen(item.screen)}
              linkTo={pathOfRoute(item.screen.route)}
            />
          ),
        )}
      </ScrollView>
      <View
        role="separator"
        testID="drawer-divider"
        style={[styles.bottomDivider, { backgroundColor: onBackground }]}
      />
      <DrawerRow
        label="About"
        theme={theme}
        onPress={onOpenAbout}
        linkTo={aboutPath}
        icon={
          <MaterialIcon
            name="infoOutline"
            size={iconTheme.size}
            color={argbToCss(colorScheme.primaryVariant)}
          />
        }
      />
    </View>
  );
}

/** A row of the drawer: a leading icon in a box a little wider than the icon, then the label. */
function DrawerRow({
  label,
  icon,
  theme,
  onPress,
  linkTo,
}: {
  label: string;
  icon: ReactNode;
  theme: AppTheme;
  onPress: () => void;
  linkTo: string;
}) {
  // The icon box has a minimum width, so labels line up across rows. With a 24-unit icon the label
  // starts at 16 padding + 29 box + 27 margin = 72 units.
  return (
    <Ripple
      accessibilityLabel={label}
      onPress={onPress}
      linkTo={linkTo}
      style={styles.row}
      rippleColor="rgba(255, 255, 255, 0.12)"
    >
      <View style={styles.rowInner}>
        <View style={[styles.leading, { minWidth: theme.iconTheme.size + 5 }]}>{icon}</View>
        <Text style={[rnTextStyle(theme.textTheme.subtitle1), styles.rowTitle]} numberOfLines={1}>
          {label}
        </Text>
      </View>
    </Ripple>
  );
}

function ScreenRow({
  item,
  theme,
  onPress,
  linkTo,
}: {
  item: DrawerItem;
  theme: AppTheme;
  onPress: () => void;
  linkTo: string;
}) {
  // The theme keeps icon colour and opacity apart, so they are merged here. The result goes to the
  // icon without argbToCss, unlike the About icon's colour.
  const { iconTheme } = theme;
  return (
    <DrawerRow
      label={item.screen.title}
      theme={theme}
      onPress={onPress}
      linkTo={linkTo}
      icon={
        <CatalogueIcon
          icon={item.screen.icon}
          size={iconTheme.size}
          color={withOpacity(iconTheme.color, iconTheme.opacity)}
        />
      }
    />
  );
}

/**
 * The configured height is the space taken, not the line's weight: a height of 16 with a thickness
 * of 1 leaves 7.5 units above and below the line. The indent applies on the left only.
 */
function Divider({ divider, color }: { divider: DrawerDivider; color: string }) {
  return (
    <View
      role="separator"
      testID="drawer-divider"
      style={[styles.dividerBox, { height: divider.height, paddingLeft: divider.indent }]}
    >
      <View style={{ height: divider.thickness, backgroundColor: color }} />
    </View>
  );
}

/**
 * The header's minimum height includes its padding, so a top inset takes room from the content
 * before it makes the header taller.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { flex: 1 },
  listContent: { paddingBottom: 8 },
  header: {
    minHeight: 160,
    marginBottom: 8,
    paddingHorizontal: 16,
    paddingBottom: 8,
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
  headerText: { justifyContent: 'flex-end' },
  row: { minHeight: 48, justifyContent: 'center' },
  rowInner: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, minHeight: 48 },
  leading: { alignItems: 'flex-start', justifyContent: 'center', marginRight: 27 },
  rowTitle: { flex: 1 },
  dividerBox: { justifyContent: 'center' },
  bottomDivider: { height: 0.4 },
});
