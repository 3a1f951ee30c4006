/*
 * Shows the logged-in user's profile and serves as the menu to the account, administrator and
 * settings pages. Two cached queries supply the data, one for the profile and one for the company,
 * while the session supplies the role check and the fallback values. The profile query decides
 * between the menu and an error view; a missing company record affects just its own entry. One
 * shared reload function serves the first showing, the app bar, pulling down, retrying, a tap on
 * the company entry without a record and the return from the edit page.
 */
import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Avatar, Button, Divider, Icon, Portal, Text } from 'react-native-paper';
import { useQuery } from '@tanstack/react-query';

import { ChangePasswordScreen } from './change_password_screen';
import { CompanyInfoScreen } from './company_info_screen';
import { EditProfileScreen } from './edit_profile_screen';
import { CorrectionLogsScreen } from '../admin/correction_logs_screen';
import { NsfpAllocationScreen } from '../admin/nsfp_allocation_screen';
import { SptManagementScreen } from '../admin/spt_management_screen';
import { CoaImportScreen } from '../master/coa_import_screen';
import { SettingsScreen } from '../settings/settings_screen';
import { useAppContext } from '../../core/extensions/context_extensions';
import type { JsonMap } from '../../core/utils/json';
import { presentText } from '../../models/record_fields';
import { authProvider, useAuthState } from '../../providers/auth_provider';
import { refresh } from '../../providers/loader';
import { companyInfoProvider, profileProvider } from '../../providers/profile_provider';
import { queryClient } from '../../providers/query_client';
import { appColors, withOpacity } from '../../theme';
import { isAdminRole } from '../../widgets/common/admin_guard';
import { useBusyAction } from '../../widgets/common/busy_action';
import { CustomAppBar } from '../../widgets/common/custom_app_bar';
import { CustomButton } from '../../widgets/common/custom_button';
import { DialogFrame } from '../../widgets/common/dialog_frame';
import { ReplyView } from '../../widgets/common/reply_view';
import { MenuRow, MenuSectionHeader, type MenuRowArgs } from '../../widgets/common/menu_builders';
import { refreshAction } from '../../widgets/common/list_actions';

export const PROFILE_TITLE = 'Profil';
export const DEFAULT_NAME = 'User';
export const DEFAULT_EMAIL = '-';
/**
 * Used both for the role chip and for the administrator check, so it must not become an
 * administrator role: it applies when there is no session at all.
 */
export const DEFAULT_ROLE = 'user';
export const ADMIN_MENU_HEADER = 'ADMIN MENU';
export const COMPANY_DEFAULT_SUBTITLE = 'Data perusahaan';
export const COMPANY_LOAD_FAILED = 'Gagal memuat data perusahaan';
export const LOGOUT_LABEL = 'Logout';
export const LOGOUT_TITLE = 'Logout';
export const LOGOUT_MESSAGE = 'Apakah Anda yakin ingin logout?';
export const ABOUT_TITLE = 'Tentang LUMBRA';
export const APP_NAME = 'LUMBRA';
export const ABOUT_VERSION = 'Version 1.0.0';
export const ABOUT_CLOSE = 'Tutup';

/**
 * The company entry has no subtitle here, since the company's own name fills that place, with
 * COMPANY_DEFAULT_SUBTITLE until it is known.
 */
export const ACCOUNT_ENTRIES = {
  editProfile: { title: 'Edit Profil', subtitle: 'Ubah nama dan email' },
  changePassword: { title: 'Ubah Password', subtitle: 'Ganti password akun' },
  companyInfo: { title: 'Informasi Perusahaan' },
} as const;

export const ADMIN_ENTRIES = {
  nsfp: { title: 'Alokasi NSFP', subtitle: 'Kelola Nomor Seri Faktur Pajak' },
  coaImport: { title: 'Import COA', subtitle: 'Import Chart of Account dari Excel' },
  sptManagement: { title: 'SPT Management', subtitle: 'Cancel SPT, Force Reopen Period' },
  correctionLogs: {
    title: 'Riwayat Koreksi SPT',
    subtitle: 'Lihat history pembetulan & pembatalan',
  },
} as const;

export const APP_ENTRIES = {
  settings: { title: 'Pengaturan', subtitle: 'Preferensi aplikasi' },
  about: { title: 'Tentang Aplikasi', subtitle: 'Versi 1.0.0' },
} as const;

/**
 * Takes compact out of the row's arguments, because MenuItem sets it itself, and makes the colour
 * optional with blue as the default.
 */
type MenuItemProps = Omit<MenuRowArgs, 'color' | 'compact'> & { color?: string };

function MenuItem({ color = appColors.blue, ...row }: MenuItemProps) {
  return <MenuRow compact color={color} {...row} />;
}

/** The tab "Profil": who is logged in, the account pages, the administrator entries, logout. */
export function ProfileScreen() {
  const { push, showError, isMounted } = useAppContext();
  const session = useAuthState();
  const profileQuery = useQuery(profileProvider);
  const companyQuery = useQuery(companyInfoProvider);
  const [aboutVisible, setAboutVisible] = useState(false);
  // Shared by both places that show the logout button, so the busy state holds wherever it was
  // pressed.
  const logoutAction = useBusyAction();

  // The empty dependency list is sound because the query client and both providers are
  // module-level values. It also keeps the function's identity stable: a new function on each
  // render would make the effect below fetch again after every render.
  const loadData = useCallback(() => {
    void refresh(queryClient, profileProvider);
    void refresh(queryClient, companyInfoProvider);
  }, []);

  // Every showing fetches both anew, also when an earlier visit left them cached; the watchers'
  // own first fetches are joined, so each is sent once.
  useEffect(() => {
    loadData();
  }, [loadData]);

  const user = session.user;
  // Taken from the session and not from the profile record, so the menu can differ from the role
  // chip, which prefers the record's role. Without a user it falls back to "user" and the
  // administrator entries stay hidden.
  const isAdminOrSuperAdmin = isAdminRole(user?.role ?? DEFAULT_ROLE);
  // A query keeps its last data when a later fetch fails. Dropping it here makes the entry fall
  // back to its default subtitle and a tap report the failure, instead of opening an outdated
  // record.
  const company = companyQuery.isError ? undefined : companyQuery.data;

  // push settles when the edit page closes. This screen may be gone by then, hence the mounted
  // check before reloading.
  const navigateToEditProfile = async (record: JsonMap) => {
    await push(<EditProfileScreen profile={record} />);
    // Reloaded whatever the page answers, also when it closed without saving.
    if (isMounted()) loadData();
  };

  const navigateToCompanyInfo = (record: JsonMap | undefined) => {
    // The record is undefined while the company is still loading as well as after a failed load;
    // both show the message and start a new load, so a later tap can succeed.
    if (record === undefined) {
      showError(COMPANY_LOAD_FAILED);
      loadData();
      return;
    }
    void push(<CompanyInfoScreen companyInfo={record} />);
  };

  // Asked first; the button is busy while the request runs and takes no second tap. The session
  // ends on the device whatever the back end answers, a failed or refused request included, and
  // its end puts the login page in place of the main screen; no failure text is shown.
  const logout = () =>
    logoutAction
      .send(
        async () => {
          // The reply is not looked at: the fixed success below makes a refused logout count as
          // done. Should the call throw, the empty failure text and the catch at the end keep it
          // from showing a message or leaving an unhandled rejection.
          await authProvider.notifier.logout();
          return { success: true };
        },
        { confirm: { message: LOGOUT_MESSAGE, title: LOGOUT_TITLE }, failure: '' },
      )
      .catch(() => undefined);

  // Kept as one element because it appears at the end of the menu and, when the profile can't be
  // loaded, under the error view.
  const logoutButton = (
    <View style={styles.logout}>
      <CustomButton
        text={LOGOUT_LABEL}
        color={appColors.red}
        isLoading={logoutAction.busy}
        onPressed={() => void logout()}
        style={styles.logoutButton}
      />
    </View>
  );

  // Passed to ReplyView as its child function, so it runs with a loaded profile record. The
  // company may still be undefined at that point.
  const renderProfile = (profile: JsonMap) => {
    // The record comes first, then the session, then a fixed text. With no full_name in the
    // record, no full name in the session and the username "budi", the name shown is "budi".
    const name =
      presentText(profile, 'full_name') ?? user?.fullName ?? user?.username ?? DEFAULT_NAME;
    const email = presentText(profile, 'email') ?? user?.email ?? DEFAULT_EMAIL;
    const role = presentText(profile, 'role') ?? user?.role ?? DEFAULT_ROLE;
    // Tested for truth further down and not just for null, so an empty name also gives way to the
    // default subtitle.
    const companyName = presentText(company, 'name');

    // Pulling down starts loadData, while refreshing stays false, so the control shows no lasting
    // spinner of its own. The year for the correction log is worked out at the tap, not at
    // rendering, so a screen left open over New Year still passes the current one.
    return (
      <ScrollView
        refreshControl={<RefreshControl refreshing={false} onRefresh={loadData} />}
        contentContainerStyle={styles.list}
      >
        <View style={styles.header}>
          <Avatar.Icon icon="account" size={80} />
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.email}>{email}</Text>
          <View style={styles.roleChip}>
            <Text style={styles.roleText}>{role}</Text>
          </View>
        </View>

        <Divider />
        <MenuItem
          icon="account-outline"
          title={ACCOUNT_ENTRIES.editProfile.title}
          subtitle={ACCOUNT_ENTRIES.editProfile.subtitle}
          onTap={() => void navigateToEditProfile(profile)}
        />
        <MenuItem
          icon="lock-outline"
          title={ACCOUNT_ENTRIES.changePassword.title}
          subtitle={ACCOUNT_ENTRIES.changePassword.subtitle}
          onTap={() => void push(<ChangePasswordScreen />)}
        />
        <MenuItem
          icon="briefcase-outline"
          title={ACCOUNT_ENTRIES.companyInfo.title}
          subtitle={companyName ? companyName : COMPANY_DEFAULT_SUBTITLE}
          onTap={() => navigateToCompanyInfo(company)}
        />

        {isAdminOrSuperAdmin ? (
          <>
            <Divider />
            <MenuSectionHeader text={ADMIN_MENU_HEADER} />
            <MenuItem
              icon="numeric"
              color={appColors.purple}
              title={ADMIN_ENTRIES.nsfp.title}
              subtitle={ADMIN_ENTRIES.nsfp.subtitle}
              onTap={() => void push(<NsfpAllocationScreen />)}
            />
            <MenuItem
              icon="file-upload"
              color={appColors.purple}
              title={ADMIN_ENTRIES.coaImport.title}
              subtitle={ADMIN_ENTRIES.coaImport.subtitle}
              onTap={() => void push(<CoaImportScreen />)}
            />
            <MenuItem
              icon="clipboard-alert"
              color={appColors.red}
              title={ADMIN_ENTRIES.sptManagement.title}
              subtitle={ADMIN_ENTRIES.sptManagement.subtitle}
              onTap={() =>
                void push(<SptManagementScreen reportId={0} periodId={0} sptType="SPT_1771" />)
              }
            />
            <MenuItem
              icon="history"
              color={appColors.orange}
              title={ADMIN_ENTRIES.correctionLogs.title}
              subtitle={ADMIN_ENTRIES.correctionLogs.subtitle}
              onTap={() => void push(<CorrectionLogsScreen year={new Date().getFullYear()} />)}
            />
          </>
        ) : null}

        <Divider />
        <MenuItem
          icon="cog-outline"
          title={APP_ENTRIES.settings.title}
          subtitle={APP_ENTRIES.settings.subtitle}
          onTap={() => void push(<SettingsScreen />)}
        />
        <MenuItem
          icon="information-outline"
          title={APP_ENTRIES.about.title}
          subtitle={APP_ENTRIES.about.subtitle}
          onTap={() => setAboutVisible(true)}
        />

        <Divider />
        {logoutButton}
      </ScrollView>
    );
  };

  // The app bar stays outside ReplyView, so its refresh action can be reached during loading and
  // after an error too. The about dialog goes through a Portal, which draws it above the page
  // instead of inside the layout.
  return (
    <View style={styles.page}>
      <CustomAppBar
        title={PROFILE_TITLE}
        showBackButton={false}
        actions={refreshAction(loadData)}
      />
      <ReplyView query={profileQuery} onRetry={loadData}>
        {renderProfile}
      </ReplyView>
      {/* Without the profile record the user can still leave the session. */}
      {profileQuery.isError ? logoutButton : null}
      {aboutVisible ? (
        <Portal>
          <DialogFrame
            title={ABOUT_TITLE}
            onDismiss={() => setAboutVisible(false)}
            actions={<Button onPress={() => setAboutVisible(false)}>{ABOUT_CLOSE}</Button>}
          >
            <View style={styles.about}>
              <Icon source="calculator" size={48} color={appColors.blue} />
              <Text style={styles.aboutName}>{APP_NAME}</Text>
              <Text>{ABOUT_VERSION}</Text>
            </View>
          </DialogFrame>
        </Portal>
      ) : null}
    </View>
  );
}

/**
 * The space around the logout button sits on its wrapper, so it looks the same at the end of the
 * menu and under the error view.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { paddingBottom: 32 },
  header: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 16 },
  name: { fontSize: 20, fontWeight: 'bold', marginTop: 16 },
  email: { color: appColors.grey, marginTop: 4 },
  roleChip: {
    marginTop: 8,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 12,
    backgroundColor: withOpacity(appColors.blue, 0.1),
  },
  roleText: { color: appColors.blue },
  logout: { padding: 16 },
  logoutButton: { height: 48, justifyContent: 'center' },
  about: { alignItems: 'center' },
  aboutName: { fontWeight: 'bold', fontSize: 20, marginVertical: 8 },
});
