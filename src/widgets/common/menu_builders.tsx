// The rows and section headers of the module menu, the report menu and the profile, so all of them
// look alike.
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

export interface MenuRowArgs extends MenuTileArgs {
  /** A plain list's row (the profile's): a square icon box, a smaller icon and chevron. */
  compact?: boolean;
}

/** One menu row without its card: the tinted icon, title, subtitle and a chevron. */
export function MenuRow({ color, icon, onTap, subtitle, title, compact = false }: MenuRowArgs) {
  return (
    <List.Item
      title={title}
      description={subtitle}
      descriptionStyle={styles.subtitle}
      onPress={onTap}
      accessibilityRole="button"
      accessibilityLabel={title}
      left={() => (
        <View
          style={[
            compact ? styles.squareIconBox : styles.iconBox,
            { backgroundColor: withOpacity(color, 0.1) },
          ]}
        >
          <Icon source={icon} size={compact ? 22 : 24} color={color} />
        </View>
      )}
      right={() => <Icon source="chevron-right" size={compact ? 18 : 24} />}
      style={styles.row}
    />
  );
}

export function MenuTile(args: MenuTileArgs) {
  return (
    <Card style={styles.card} mode="elevated">
      <MenuRow {...args} />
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
  squareIconBox: {
    width: 40,
    height: 40,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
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
