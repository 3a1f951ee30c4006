// Uploading the photographed proof of an existing tax payment, with the proofs already uploaded
// for it. The screen stays open after an upload; the user leaves with the back key.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Image, StyleSheet, View } from 'react-native';
import { Button, Divider, Icon, IconButton, List, Text } from 'react-native-paper';

import { useAppContext } from '../../core/extensions/context_extensions';
import { fieldText, wholeId } from '../../core/utils/json';
import { presentText, recordKey } from '../../models/record_fields';
import { invalidate } from '../../providers/loader';
import { buktiListProvider, uploadBuktiSSPProvider } from '../../providers/upload_provider';
import { appColors, withOpacity } from '../../theme';
import { useBusyAction } from '../../widgets/common/busy_action';
import { CustomButton } from '../../widgets/common/custom_button';
import { FormPage } from '../../widgets/common/form_page';
import { kilobytesText, proofFileName } from '../../widgets/tax/payment_texts';
import { usePhotoChoice } from '../../widgets/tax/photo_pick';

/**
 * The tests look these texts up as literal strings, so a wording changed here has to be changed
 * there too.
 */
export const TITLE = 'Upload Bukti SSP/NTPN';
export const INFO_NOTE = 'Upload foto/scan bukti pembayaran (SSP/NTPN)';
export const FROM_GALLERY = 'Pilih dari Galeri';
export const TAKE_PHOTO = 'Ambil Foto';
export const REPLACE = 'Ganti';
export const UPLOAD = 'Upload Bukti';
export const NO_PHOTO = 'Pilih foto bukti pembayaran terlebih dahulu';
export const UPLOADED = 'Bukti pembayaran berhasil diupload';
/**
 * Shown when a failed upload brings no message of its own; a reply's text such as "Ukuran file
 * bukti maksimal 5 MB" takes precedence.
 */
export const UPLOAD_FAILED = 'Gagal upload bukti';
export const NO_PAYMENT_ID = 'ID pembayaran tidak ditemukan';
export const LIST_HEADING = 'Bukti yang sudah diupload:';
/**
 * Stands in for a missing file name: a row holding just an id and a null uploaded_at is titled
 * "Bukti SSP".
 */
export const PROOF_FALLBACK = 'Bukti SSP';
export const PREVIEW_PREFIX = 'Preview gambar: ';
export const PREVIEW_LABEL = 'Lihat bukti';

export interface UploadBuktiScreenProps {
  /** The payment's id; null (or anything that is no id, such as 0) takes no upload. */
  paymentId: number | null;
  /** The payment's tax type ("PAJAK" when it has none): shown and used in the file name. */
  taxType: string;
  /** The detail screen's period text, shown unchanged. */
  period: string;
}

/**
 * Holds one chosen photo and one running upload at a time. Choosing fills selectedImage, which
 * brings up the preview; a successful upload clears it and invalidates the proof list, so the new
 * row arrives through the query and not by editing local state. A failed upload leaves the photo
 * in place for another press.
 */
export function UploadBuktiScreen({ paymentId: givenId, taxType, period }: UploadBuktiScreenProps) {
  // Turns a value that is no usable id into null; 0, -3 and 1.5 all end there. From here on null
  // is the one case to test, for the query as well as the upload.
  const paymentId = wholeId(givenId);
  const app = useAppContext();
  const client = useQueryClient();
  const { photo: selectedImage, choose: choosePhoto, clear: clearPhoto } = usePhotoChoice();
  // Its busy flag locks both pick buttons and the replace button, so the photo can't be swapped
  // while it is being sent.
  const upload = useBusyAction();
  // Cached when the detail screen loaded them already; loaded otherwise.
  const proofs = useQuery({ ...buktiListProvider(paymentId), enabled: paymentId !== null });
  // While there is no data, be it loading, a failed first load or a disabled query, an empty list
  // stands in and the section with the proofs is left out.
  const existing = proofs.data ?? [];

  const uploadBukti = () => {
    // Comes before the other checks, so a second press during an upload neither sends again nor
    // raises a message.
    if (upload.isRunning()) return;
    // Checked before the photo: without an id, picking a photo would not help, so this message
    // takes precedence.
    if (paymentId === null) {
      app.showError(NO_PAYMENT_ID);
      return;
    }
    const photo = selectedImage;
    if (photo === null) {
      app.showError(NO_PHOTO);
      return;
    }
    // With tax type PPN and a stamp of 1741600000000 the file goes out as
    // SSP_PPN_1741600000000.jpg.
    void upload.send(
      // The file is named after the first press, so a retry after a lost reply is the same upload.
      () =>
        uploadBuktiSSPProvider({
          file: photo,
          fileName: proofFileName(taxType, upload.stamp().getTime()),
          paymentId,
        }),
      {
        success: UPLOADED,
        failure: UPLOAD_FAILED,
        // The user may have left before the reply comes, so the photo is cleared just while the
        // screen is mounted. The list is invalidated either way, because its cached copy outlives
        // the screen and would still lack the new proof.
        onSuccess: () => {
          if (app.isMounted()) clearPhoto();
          void invalidate(client, buktiListProvider(paymentId));
        },
      },
    );
  };

  // The upload button is not disabled for a missing photo or id; pressing it is what tells the
  // user the reason.
  return (
    <FormPage title={TITLE}>
      <View style={styles.info}>
        <Icon source="information-outline" size={24} color={appColors.blue} />
        <View style={styles.infoTexts}>
          <Text style={styles.bold}>{`${taxType} - ${period}`}</Text>
          <Text style={styles.small}>{INFO_NOTE}</Text>
        </View>
      </View>
      <View style={styles.row}>
        <Button
          mode="outlined"
          icon="image"
          style={styles.half}
          disabled={upload.busy}
          onPress={() => choosePhoto('gallery')}
        >
          {FROM_GALLERY}
        </Button>
        <Button
          mode="outlined"
          icon="camera"
          style={styles.half}
          disabled={upload.busy}
          onPress={() => choosePhoto('camera')}
        >
          {TAKE_PHOTO}
        </Button>
      </View>
      {selectedImage !== null ? (
        <View style={styles.preview}>
          <Image source={{ uri: selectedImage.uri }} style={styles.image} resizeMode="cover" />
          <View style={styles.previewFoot}>
            <Text style={styles.size}>{kilobytesText(selectedImage.size ?? 0)}</Text>
            <Button
              icon="close"
              textColor={appColors.red}
              disabled={upload.busy}
              onPress={clearPhoto}
            >
              {REPLACE}
            </Button>
          </View>
        </View>
      ) : null}
      <View style={styles.gap} />
      <CustomButton
        text={UPLOAD}
        color={appColors.green}
        isLoading={upload.busy}
        onPressed={uploadBukti}
      />
      {existing.length > 0 ? (
        <View style={styles.list}>
          <Divider />
          <Text style={[styles.bold, styles.heading]}>{LIST_HEADING}</Text>
          {existing.map((proof, index) => (
            <List.Item
              key={recordKey(proof, index)}
              title={presentText(proof, 'file_name') ?? PROOF_FALLBACK}
              description={fieldText(proof, 'uploaded_at')}
              left={(props) => <List.Icon {...props} icon="image" color={appColors.blue} />}
              right={() => (
                <IconButton
                  icon="eye"
                  iconColor={appColors.grey}
                  accessibilityLabel={PREVIEW_LABEL}
                  onPress={() =>
                    app.showSuccess(`${PREVIEW_PREFIX}${fieldText(proof, 'file_url')}`)
                  }
                />
              )}
            />
          ))}
        </View>
      ) : null}
    </FormPage>
  );
}

/**
 * The image rounds its top corners alone, because the row with the size and the replace button
 * follows directly below it.
 */
const styles = StyleSheet.create({
  info: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 16,
    borderRadius: 12,
    backgroundColor: withOpacity(appColors.blue, 0.1),
  },
  infoTexts: { flex: 1, gap: 4 },
  bold: { fontWeight: 'bold' },
  small: { fontSize: 12 },
  row: { flexDirection: 'row', gap: 12, marginTop: 16 },
  half: { flex: 1 },
  preview: { marginTop: 16 },
  image: { width: '100%', height: 200, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  previewFoot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  size: { fontSize: 12, color: appColors.grey },
  gap: { height: 16 },
  list: { marginTop: 16 },
  heading: { marginVertical: 12 },
});
