/*
 * Shows one document slot of a form and lets the user fill it. The slot keeps no state: a picked
 * file goes up through onPicked and shows only once the parent passes it back as file. A file
 * counts as present when it has at least one byte, a rule applied both when picking and when
 * drawing.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { openLink } from '@/components/management/plan_quote_common/plan_texts';
import type { SVUploadedFile } from '@/sorvane/param_codec';
import { toUploadedFile } from '@/sorvane/screen_conventions';
import { selectFiles } from '@/sorvane/upload_data';
import { SorvaneIconButton } from '@/sorvane/sv_widgets';
import { useSorvaneTheme } from '@/sorvane/theme/sorvane_theme';

/** Whether a slot holds a picked file (at least one byte). */
export function holdsFile(file: SVUploadedFile): boolean {
  // Missing bytes count as length 0, so an untouched slot and an empty file give the same answer.
  return (file.bytes?.length ?? 0) > 0;
}

/** Picks one file; null when nothing with content was picked. */
export async function pickUpload(): Promise<SVUploadedFile | null> {
  const picked = await selectFiles();
  // A null result and an empty list both end as undefined here; files after the first are ignored.
  const first = picked?.[0];
  if (first == null || first.bytes.length === 0) return null;
  return toUploadedFile(first);
}

export interface UploadSlotProps {
  label: string;
  file: SVUploadedFile;
  onPicked: (file: SVUploadedFile) => void;
  uploadEvent: string;
  /** A stored document's address; its download mark shows until a new file is picked. */
  stored?: { address: string; event: string };
  testID: string;
}

export function UploadSlot(props: UploadSlotProps): React.ReactElement {
  const theme = useSorvaneTheme();
  // Decides which mark shows: the clip for a picked file, else the download link if a stored
  // address exists, else neither.
  const picked = holdsFile(props.file);
  return (
    <View style={[styles.row, { borderColor: theme.alternate }]} testID={props.testID}>
      <Text style={[theme.bodyMedium, styles.label]}>{props.label}</Text>
      {props.stored != null && props.stored.address !== '' && !picked ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={props.label}
          testID={`${props.testID}-stored`}
          onPress={() => {
            // The check around this link does not narrow props.stored inside the callback, hence
            // the fallbacks.
            logFirebaseEvent(props.stored?.event ?? '');
            void openLink(props.stored?.address ?? '');
          }}
        >
          <MaterialIcons name="download" size={22} color={theme.successText} />
        </Pressable>
      ) : null}
      {picked ? <MaterialIcons testID={`${props.testID}-picked`} name="attach-file" size={22} color="#B4A184" /> : null}
      <SorvaneIconButton
        testID={`${props.testID}-upload`}
        accessibilityLabel={props.label}
        borderRadius={8}
        buttonSize={40}
        fillColor={theme.tertiary}
        showLoadingIndicator
        icon={<MaterialIcons name="upload" size={20} color="#FFFFFF" />}
        onPressed={async () => {
          logFirebaseEvent(props.uploadEvent);
          const file = await pickUpload();
          // A cancelled or empty pick leaves the parent's current file in place, though the upload
          // event has already been logged.
          if (file != null) props.onPicked(file);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 60, borderWidth: 1, borderRadius: 8, paddingHorizontal: 12 },
  label: { flex: 1 },
});
