import { StyleSheet, Text, View } from 'react-native';

export interface BottomTab {
  readonly route: string;
  readonly title: string;
}

/** Tabs at the very bottom of a screen; this build configures none, so it takes no space. */
export function BottomTabBar({ tabs, currentRoute }: { tabs: readonly BottomTab[]; currentRoute: string }) {
  if (tabs.length === 0) return null;
  return (
    <View role="tablist" style={styles.bar}>
      {tabs.map((tab) => (
        <View key={tab.route} role="tab" aria-selected={tab.route === currentRoute} style={styles.tab}>
          <Text>{tab.title}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', justifyContent: 'space-between', padding: 8, gap: 8 },
  tab: { paddingHorizontal: 20, paddingVertical: 12, borderRadius: 100 },
});
