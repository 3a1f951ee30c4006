// The rows and section headers of the module menu and the report menu, so both look alike.
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { Card, Icon, List, Text } from 'react-native-paper';

import { appColors, withOpacity } from '../../theme';

export interface MenuTileArgs {
  /** #RRGGBB; the icon's colour and, at 10 %, its box. */
  color: string;
  /** A Material Community icon name. */
  icon: string;
  onTap: () => void;
  subtitle: string;
  title: string;
}

export function MenuTile({ color, icon, onTap, subtitle, title }: MenuTileArgs) {
  return (
    <Card style={styles.card} mode="elevated">
      <List.Item
        title={title}
        description={subtitle}
        descriptionStyle={styles.subtitle}
        onPress={onTap}
        accessibilityRole="button"
        accessibilityLabel={title}
        left={() => (
          <View style={[styles.iconBox, { backgroundColor: withOpacity(color, 0.1) }]}>
            <Icon source={icon} size={24} color={color} />
          </View>
        )}
        right={() => <Icon source="chevron-right" size={24} />}
        style={styles.row}
      />
    </Card>
  );
}

/** One menu row: a card with the tinted icon, title, subtitle and a chevron. */
export function buildMenuTile(args: MenuTileArgs): ReactElement {
  return <MenuTile key={`tile-${args.title}`} {...args} />;
}

export function MenuSectionHeader({ text }: { text: string }) {
  return (
    <Text style={styles.header} accessibilityRole="header">
      {text}
    </Text>
  );
}

/** A section header of a menu list (callers pass the name in capitals). */
export function buildMenuSectionHeader(text: string): ReactElement {
  return <MenuSectionHeader key={`header-${text}`} text={text} />;
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 16, marginVertical: 6 },
  row: { paddingLeft: 16, paddingRight: 8 },
  iconBox: { borderRadius: 12, padding: 8, alignSelf: 'center' },
  subtitle: { fontSize: 12 },
  header: {
    color: appColors.grey,
    fontSize: 12,
    fontWeight: '600',
    paddingLeft: 16,
    paddingTop: 16,
    paddingRight: 16,
    paddingBottom: 8,
  },
});
