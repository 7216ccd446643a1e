import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { TITLE_FONT_FAMILY, type BaselineCell } from './content';

/**
 * The dashboard's twelve cells and nothing else but a bar as high as the app's app bar above them
 * (so the same cells are on view): ten gallery tiles two to a row, the list group's header row and
 * the link card, in the dashboard's own sizes and colours.
 */
export function Dashboard({ cells }: { cells: readonly BaselineCell[] }) {
  useEffect(() => {
    // The same mark, set the same way, as the app's dashboard: the frame after the grid mounts.
    requestAnimationFrame(() => performance.mark('dashboard-tiles-painted'));
  }, []);

  return (
    <ScrollView style={styles.page}>
      <View style={styles.bar}>
        <Text style={styles.barTitle}>Dashboard</Text>
      </View>
      <View testID="dashboard-grid" style={styles.grid}>
        {cells.map((cell, index) => (
          <View key={index} testID="dashboard-cell" style={cellStyles[cell.kind]}>
            <Cell cell={cell} />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

function Cell({ cell }: { cell: BaselineCell }) {
  switch (cell.kind) {
    case 'header':
      return (
        <View testID="list-group-header" style={styles.header}>
          <Text style={styles.headerTitle}>{cell.title}</Text>
        </View>
      );
    case 'gallery':
    case 'link':
      return (
        <View style={cell.kind === 'gallery' ? styles.galleryCard : styles.linkCard}>
          <Image
            source={{ uri: cell.thumbnail }}
            style={StyleSheet.absoluteFill}
            resizeMode="cover"
            accessibilityLabel={cell.title}
          />
          <View style={styles.caption}>
            <Text style={cell.kind === 'gallery' ? styles.galleryTitle : styles.linkTitle}>{cell.title}</Text>
          </View>
        </View>
      );
  }
}

const card = {
  flex: 1,
  overflow: 'hidden',
  backgroundColor: '#b5daea',
  borderWidth: 1,
  borderColor: '#15473a',
} as const;

const title = { fontFamily: TITLE_FONT_FAMILY, fontSize: 20 } as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1D1F1F' },
  // The app bar's toolbar height.
  bar: { height: 56, justifyContent: 'center', paddingLeft: 72 },
  barTitle: { ...title, color: 'white' },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  galleryCard: { ...card, marginLeft: 7, borderRadius: 20 },
  linkCard: { ...card, marginLeft: 10, marginRight: 10, marginBottom: 50, borderRadius: 8 },
  caption: {
    marginTop: 'auto',
    minHeight: 67,
    paddingLeft: 15,
    paddingTop: 8,
    paddingRight: 15,
    paddingBottom: 15,
  },
  galleryTitle: { ...title, color: 'rgba(244, 238, 238, 0.98)' },
  linkTitle: { ...title, color: 'rgba(0, 0, 0, 0)' },
  header: { alignItems: 'flex-start', paddingLeft: 5, paddingRight: 5, paddingBottom: 20 },
  headerTitle: { fontFamily: TITLE_FONT_FAMILY, fontSize: 1, color: 'rgba(255, 0, 0, 0)' },
});

/** A cell is as high as a column is wide; the header row is as high as its content. */
const cellStyles = StyleSheet.create({
  gallery: { width: '50%', aspectRatio: 1 },
  header: { width: '100%' },
  link: { width: '100%', aspectRatio: 2 },
});
