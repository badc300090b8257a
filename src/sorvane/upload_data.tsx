import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { currentUserUid } from '@/auth/base_auth_user_provider';
import { readUriBytes } from '@/backend/api_requests/api_manager';
import { mediaTypeFor } from '@/backend/api_requests/media_types';
import { showDialog, useDialog } from '@/components/resources/dialog_host';
import { NamedSpinner } from '@/sorvane/named_spinner';
import { hideCurrentSnackBar, showSnackBar } from '@/sorvane/nav/snack_bar';
import { argbToCss, withOpacity } from '@/sorvane/theme/colors';
import { fontFamilyFor } from '@/sorvane/theme/fonts';
import { kBrandColors } from '@/sorvane/theme/sorvane_theme';

/** One picked file: where it would be stored and its content. */
export interface SelectedFile {
  storagePath: string;
  bytes: Uint8Array;
  /** Where the platform keeps the picked file; multipart uploads on devices send from here. */
  uri?: string;
}

export type MediaSource = 'photoGallery' | 'videoGallery' | 'camera';

export const kAllowedMediaTypes = ['image/png', 'image/jpeg', 'video/mp4', 'image/gif'];

let lastMicros = 0;

// Microseconds since the epoch, strictly growing so that two picks never share a path.
function nowMicros(): number {
  lastMicros = Math.max(Date.now() * 1000, lastMicros + 1);
  return lastMicros;
}

/** "users/{uid}/uploads/{microseconds}.{extension}"; a name without "." is its own extension. */
export function storagePathFor(fileName: string, isVideo = false): string {
  const extension = isVideo ? 'mp4' : fileName.slice(fileName.lastIndexOf('.') + 1);
  return `users/${currentUserUid()}/uploads/${nowMicros()}.${extension}`;
}

async function readBytes(uri: string, file?: Blob | null): Promise<Uint8Array> {
  if (file != null) return new Uint8Array(await file.arrayBuffer());
  return readUriBytes(uri);
}

function lastSegment(uri: string): string {
  const clean = uri.split('?')[0];
  return clean.slice(clean.lastIndexOf('/') + 1);
}

/** One file of any type from the file picker, with its content; none when cancelled or empty. */
export async function selectFiles(): Promise<SelectedFile[] | null> {
  const result = await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: false, copyToCacheDirectory: true });
  if (result.canceled || result.assets == null || result.assets.length === 0) return null;
  const asset = result.assets[0];
  let bytes: Uint8Array;
  try {
    bytes = await readBytes(asset.uri, (asset as { file?: Blob }).file);
  } catch {
    return null;
  }
  // A file without content is no pick: the slot keeps whatever file it held.
  if (bytes.length === 0) return null;
  return [{ storagePath: storagePathFor(asset.name), bytes, uri: asset.uri }];
}

/** One photo (or video) from the camera or the gallery, with its content; none when nothing was picked. */
export async function selectMedia(isVideo: boolean, mediaSource: MediaSource): Promise<SelectedFile[] | null> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: isVideo ? ['videos'] : ['images'],
    quality: 1,
    allowsEditing: false,
    cameraType: ImagePicker.CameraType.back,
  };
  const result =
    mediaSource === 'camera' ? await ImagePicker.launchCameraAsync(options) : await ImagePicker.launchImageLibraryAsync(options);
  if (result.canceled || result.assets == null || result.assets.length === 0) return null;
  const asset = result.assets[0];
  const bytes = await readBytes(asset.uri, (asset as { file?: Blob }).file);
  const name = asset.fileName ?? lastSegment(asset.uri);
  return [{ storagePath: storagePathFor(name, isVideo), bytes, uri: asset.uri }];
}

function SourceSheet(props: { backgroundColor: string; textColor: string; fontFamily: string }): React.ReactElement {
  const { close } = useDialog<MediaSource>();
  const option = (label: string, source: MediaSource) => (
    <Pressable accessibilityRole="button" onPress={() => void close(source)} style={styles.option}>
      <Text style={[styles.optionText, { color: props.textColor, fontFamily: fontFamilyFor(props.fontFamily, '600') }]}>
        {label}
      </Text>
    </Pressable>
  );
  const divider = <View style={[styles.divider, { backgroundColor: withOpacity(props.textColor, 0.12) }]} />;
  return (
    <View style={styles.sheetFrame} pointerEvents="box-none">
      <View style={[styles.sheet, { backgroundColor: props.backgroundColor }]} testID="media-source-sheet">
        <Text
          style={[
            styles.title,
            { color: withOpacity(props.textColor, 0.65), fontFamily: fontFamilyFor(props.fontFamily, '500') },
          ]}
        >
          Choose Source
        </Text>
        {divider}
        {option('Gallery', 'photoGallery')}
        {divider}
        {option('Camera', 'camera')}
        {divider}
        <View style={{ height: 10 }} />
      </View>
    </View>
  );
}

/** Asks where the picture comes from, then picks it; none when the sheet is dismissed. */
export async function selectMediaWithSourceBottomSheet(
  options: { backgroundColor?: string; textColor?: string; pickerFontFamily?: string } = {},
): Promise<SelectedFile[] | null> {
  const source = await showDialog<MediaSource>(() => (
    <SourceSheet
      backgroundColor={options.backgroundColor ?? argbToCss(0xfff5f5f5)}
      textColor={options.textColor ?? argbToCss(0xff111417)}
      fontFamily={options.pickerFontFamily ?? 'Roboto'}
    />
  ));
  if (source == null) return null;
  return selectMedia(source === 'videoGallery', source);
}

/** The media type of a path by its extension, or none when it has none or the table lacks it. */
export function mediaTypeOfPath(filePath: string): string | null {
  const dot = filePath.lastIndexOf('.');
  if (dot < 0 || dot < filePath.lastIndexOf('/')) return null;
  const type = mediaTypeFor(filePath);
  const extension = filePath.slice(dot + 1).toLowerCase();
  return type === 'application/octet-stream' && extension !== 'bin' ? null : type;
}

/** Whether a picked photo may be used; otherwise says why in a snack bar. */
export function validateFileFormat(filePath: string): boolean {
  const type = mediaTypeOfPath(filePath);
  if (type != null && kAllowedMediaTypes.includes(type)) return true;
  hideCurrentSnackBar();
  showSnackBar({ message: `Invalid file format: ${type ?? 'null'}` });
  return false;
}

/** Replaces the snack bar on show with `message`; with `showLoading` it stays until replaced. */
export function showUploadMessage(message: string, options: { showLoading?: boolean; isDark?: boolean } = {}): void {
  const showLoading = options.showLoading ?? false;
  hideCurrentSnackBar();
  showSnackBar({
    duration: showLoading ? 24 * 60 * 60 * 1000 : 4000,
    content: (
      <View style={styles.uploadRow}>
        {showLoading ? (
          <>
            <NamedSpinner color={options.isDark ? argbToCss(0x981d2428) : undefined} />
            <View style={{ width: 10 }} />
          </>
        ) : null}
        <Text style={styles.uploadText}>{message}</Text>
      </View>
    ),
    message,
  });
}

const styles = StyleSheet.create({
  sheetFrame: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  sheet: { paddingTop: 8, borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  title: { textAlign: 'center', fontSize: 20, fontWeight: '500', paddingVertical: 12 },
  option: { paddingVertical: 14 },
  optionText: { textAlign: 'center', fontSize: 20, fontWeight: '600' },
  divider: { height: StyleSheet.hairlineWidth },
  uploadRow: { flexDirection: 'row', alignItems: 'center' },
  uploadText: { color: kBrandColors.white },
});
