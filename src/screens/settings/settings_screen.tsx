// The settings list. Only the password page and the about page lead anywhere yet.
import type { ReactElement } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Divider, List, Text } from 'react-native-paper';

import { AboutScreen } from './about_screen';
import { useAppContext } from '../../core/extensions/context_extensions';
import { appColors } from '../../theme';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { ChangePasswordScreen } from '../profile/change_password_screen';

export const SETTINGS_TITLE = 'Pengaturan';
export const COMING_SOON = 'Coming soon';
export const VERSION_TEXT = 'Version 1.0.0';

/**
 * Section titles double as React keys in the list, so they have to differ from one another.
 */
export const SECTION_PREFERENCES = 'Preferensi';
export const SECTION_SECURITY = 'Keamanan';
export const SECTION_DATA = 'Data';
export const SECTION_INFO = 'Informasi';

/**
 * Each tile title is at once the visible text, the accessible name and the React key within its
 * section, so no two tiles of a section may share one.
 */
export const TILE_LANGUAGE = 'Bahasa';
export const TILE_THEME = 'Tema';
export const TILE_NOTIFICATIONS = 'Notifikasi';
export const TILE_CHANGE_PASSWORD = 'Ubah Password';
export const TILE_BIOMETRICS = 'Biometrik';
export const TILE_BACKUP = 'Backup & Restore';
export const TILE_EXPORT = 'Export Data';
export const TILE_ABOUT = 'Tentang Aplikasi';
export const TILE_HELP = 'Bantuan';

/** The tiles that answer "Coming soon". */
export const UNFINISHED_TILES = [
  TILE_LANGUAGE,
  TILE_THEME,
  TILE_NOTIFICATIONS,
  TILE_BIOMETRICS,
  TILE_BACKUP,
  TILE_EXPORT,
  TILE_HELP,
] as const;

/**
 * Whether `page` is present is the only thing that decides what a press does; the optional field
 * replaces a separate flag that could fall out of step.
 */
interface Tile {
  icon: string;
  title: string;
  /** The page the tile opens; without one it answers "Coming soon". */
  page?: () => ReactElement;
}

/**
 * The order here is the order on screen. Giving a tile a `page` is enough to make it open
 * something; UNFINISHED_TILES does not steer the press, so a tile that gains a page has to be
 * taken out of that list by hand.
 */
const SECTIONS: readonly [string, Tile[]][] = [
  [
    SECTION_PREFERENCES,
    [
      { icon: 'web', title: TILE_LANGUAGE },
      { icon: 'brightness-6', title: TILE_THEME },
      { icon: 'bell', title: TILE_NOTIFICATIONS },
    ],
  ],
  [
    SECTION_SECURITY,
    [
      // The password is changed on the back end, by the same page the profile opens.
      { icon: 'lock', title: TILE_CHANGE_PASSWORD, page: () => <ChangePasswordScreen /> },
      { icon: 'fingerprint', title: TILE_BIOMETRICS },
    ],
  ],
  [
    SECTION_DATA,
    [
      { icon: 'backup-restore', title: TILE_BACKUP },
      { icon: 'file-download', title: TILE_EXPORT },
    ],
  ],
  [
    SECTION_INFO,
    [
      { icon: 'information', title: TILE_ABOUT, page: () => <AboutScreen /> },
      { icon: 'help-circle', title: TILE_HELP },
    ],
  ],
];

export function SettingsScreen() {
  const app = useAppContext();

  // The page element is created on the press, not when the list is built. `void` marks the result
  // of push as deliberately not awaited, since nothing here depends on the page closing. The
  // "Coming soon" answer goes through the success message, so repeated presses use the same snack
  // bar as other successes.
  const tap = (tile: Tile) => {
    if (tile.page) void app.push(tile.page());
    else app.showSuccess(COMING_SOON);
  };

  // The list has no back arrow of its own. The chevron is drawn for each tile, with or without a
  // page.
  return (
    <View style={styles.page}>
      <CustomAppBar title={SETTINGS_TITLE} showBackButton={false} />
      <ScrollView contentContainerStyle={styles.content}>
        {SECTIONS.map(([title, tiles]) => (
          <View key={title}>
            <Text style={styles.sectionTitle} accessibilityRole="header">
              {title}
            </Text>
            {tiles.map((tile) => (
              <List.Item
                key={tile.title}
                title={tile.title}
                onPress={() => tap(tile)}
                accessibilityRole="button"
                accessibilityLabel={tile.title}
                left={(props) => <List.Icon {...props} icon={tile.icon} />}
                right={(props) => <List.Icon {...props} icon="chevron-right" />}
              />
            ))}
            <Divider style={styles.divider} />
          </View>
        ))}
        <Text style={styles.footer}>{VERSION_TEXT}</Text>
      </ScrollView>
    </View>
  );
}

/**
 * In `content` the more specific paddingBottom wins over paddingVertical, so the list has 8 above
 * and 32 below.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingVertical: 8, paddingBottom: 32 },
  sectionTitle: {
    fontSize: 12,
    fontWeight: '600',
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 4,
  },
  divider: { marginTop: 4 },
  footer: {
    fontSize: 12,
    color: appColors.secondaryText,
    textAlign: 'center',
    marginTop: 24,
  },
});
