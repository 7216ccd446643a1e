import { Suspense } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import type { AboutScreenConfig } from '#/catalogue/types';
import { argbToCss } from '#/config/color';
import { useAppConfig } from '#/config/context';
import { onSurfaceTextTheme, rnTextStyle, screenTheme, type AppTheme } from '#/config/theme';
import { reportUncaught } from '#/platform/errors/handler';
import { openExternalUrl } from '#/platform/links';
import { ScreenFrame } from '#/screens/frame/ScreenFrame';
import { OutlinedButton } from '#/ui/paper/lazy';

export const DEVELOPER_PAGE_LABEL = "DEVELOPER'S PAGE (AD)";

/** This build's about text, shown under the developer's page button. */
const ABOUT_TEXT = '';

/** The version line: the builder's version, then the app's. */
export function versionLine(builderVersion: string, appVersion: string): string {
  return `VERSION ${builderVersion} / ${appVersion}`;
}

const TINT = 'rgba(0, 0, 0, 0.45)';

/**
 * The About screen: the app's version, name and developer, and a button to the developer's page.
 * A failed opening of that page shows nothing; it goes to crash reporting.
 */
export function AboutPage({ screen }: { screen: AboutScreenConfig }) {
  const config = useAppConfig();
  const theme = screenTheme(config.theme, screen.theme);
  const text = onSurfaceTextTheme(theme);
  const onSurface = argbToCss(theme.colorScheme.onSurface);
  const openDeveloperPage = () => {
    openExternalUrl(screen.linkUrl).catch(reportUncaught);
  };

  return (
    <ScreenFrame screen={screen}>
      {/* Over a header picture the content is darkened so its text stays readable. */}
      <View style={[styles.fill, screen.headerImage !== null && styles.tinted]}>
        <ScrollView style={styles.fill} contentContainerStyle={styles.column}>
          <View style={styles.gap32} />
          <Text style={rnTextStyle(text.overline)}>
            {versionLine(config.builderVersion, config.appVersion)}
          </Text>
          <View style={styles.gap24} />
          <Text style={[rnTextStyle(text.headline4), styles.centredInset]}>{config.appName}</Text>
          <View style={styles.gap4} />
          <Text style={[rnTextStyle(text.headline5), styles.centredInset]}>{screen.accountName}</Text>
          <View style={styles.gap8} />
          <DeveloperPageButton
            theme={theme}
            labelStyle={{ ...rnTextStyle(text.button), color: onSurface }}
            borderColor={onSurface}
            onPress={openDeveloperPage}
          />
          <View style={styles.gap16} />
          <Text style={[rnTextStyle(text.bodyText2), styles.aboutText]}>{ABOUT_TEXT}</Text>
          <View style={styles.gap32} />
          <View style={styles.gap8} />
          <View style={styles.gap10} />
        </ScrollView>
      </View>
    </ScreenFrame>
  );
}

/** The outlined button to the developer's page; a look-alike stands in while its code loads. */
function DeveloperPageButton({
  theme,
  labelStyle,
  borderColor,
  onPress,
}: {
  theme: AppTheme;
  labelStyle: TextStyle;
  borderColor: string;
  onPress: () => void;
}) {
  const look = { backgroundColor: TINT, borderColor, borderWidth: 1 };
  return (
    <Suspense
      fallback={
        <View style={[styles.pendingButton, look]}>
          <Text style={[labelStyle, styles.pendingLabel]}>{DEVELOPER_PAGE_LABEL}</Text>
        </View>
      }
    >
      <OutlinedButton
        theme={theme}
        label={DEVELOPER_PAGE_LABEL}
        onPress={onPress}
        labelStyle={labelStyle}
        {...look}
        paddingHorizontal={40}
        paddingVertical={20}
      />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  tinted: { backgroundColor: TINT },
  // At least as high as the view, its items centred across and laid out from the top. The free
  // space below the last item stays there: nothing is stretched to fill it.
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'flex-start' },
  centredInset: { textAlign: 'center', paddingLeft: 16, paddingRight: 16, paddingBottom: 16 },
  aboutText: { paddingLeft: 16, paddingRight: 16 },
  pendingButton: { borderRadius: 4, borderStyle: 'solid' },
  pendingLabel: { marginHorizontal: 40, marginVertical: 20, letterSpacing: 1 },
  gap4: { height: 4 },
  gap8: { height: 8 },
  gap10: { height: 10 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap32: { height: 32 },
});
