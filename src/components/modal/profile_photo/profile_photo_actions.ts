import { SVAppState } from '@/app_state';
import { currentJwtToken } from '@/auth/firebase_auth/auth_util';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { UsersAPIGroup } from '@/backend/api_requests/users_api_group';
import { logFirebaseEvent } from '@/backend/firebase_analytics/analytics';
import { ownAccount, recheckReplaced } from '@/components/modal_form/list_refresh';
import { guard, runModalSubmit } from '@/components/modal_form/modal_submit';
import { showErrorDialog } from '@/components/resources/error_dialog_widget';
import { getJsonField } from '@/sorvane/json_path';
import { SVUploadedFile } from '@/sorvane/param_codec';
import { hideCurrentSnackBar } from '@/sorvane/nav/snack_bar';
import { toUploadedFile } from '@/sorvane/screen_conventions';
import { SorvaneModel } from '@/sorvane/sorvane_model';
import {
  selectMediaWithSourceBottomSheet,
  showUploadMessage,
  validateFileFormat,
  type SelectedFile,
} from '@/sorvane/upload_data';

/** The photo picked in the form (nothing sent yet) and the answer of the last save. */
export class ProfileModalEditPhotoModel extends SorvaneModel {
  uploadedLocalFile = new SVUploadedFile({ bytes: new Uint8Array(0) });
  apiResultPhoto: ApiCallResponse | null = null;
}

export class ProfileModalEditPhotoWebModel extends ProfileModalEditPhotoModel {}

export interface PhotoTexts {
  noImage: string;
  failed: string;
  updated: string;
}

export interface PhotoEvents {
  pick: string;
  save: string;
}

export function hasPickedPhoto(model: ProfileModalEditPhotoModel): boolean {
  return (model.uploadedLocalFile.bytes?.length ?? 0) > 0;
}

/**
 * Picks one photo through the source sheet. The narrow form tells the user how reading the file
 * on the device went; nothing is sent here.
 */
export async function pickProfilePhoto(
  model: ProfileModalEditPhotoModel,
  options: { narrow: boolean; event: string; rebuild: () => void; sheet?: Parameters<typeof selectMediaWithSourceBottomSheet>[0] },
): Promise<void> {
  logFirebaseEvent(options.event);
  let selected: SelectedFile[] | null;
  try {
    selected = await selectMediaWithSourceBottomSheet(options.sheet);
  } catch (e) {
    // A picker that fails is a failed read: the earlier photo stays.
    console.log(`Photo pick failed: ${String(e)}`);
    options.rebuild();
    if (options.narrow) showUploadMessage('Failed to upload data');
    return;
  }
  if (selected == null) return;
  if (!selected.every((f) => validateFileFormat(f.storagePath))) return;
  options.rebuild();
  if (options.narrow) showUploadMessage('Uploading file...', { showLoading: true });
  let files: SVUploadedFile[];
  try {
    files = selected.map(toUploadedFile);
  } finally {
    if (options.narrow) hideCurrentSnackBar();
  }
  if (files.length === selected.length && files.length > 0) {
    model.uploadedLocalFile = files[0];
    options.rebuild();
    if (options.narrow) showUploadMessage('Success!');
  } else {
    options.rebuild();
    if (options.narrow) showUploadMessage('Failed to upload data');
  }
}

/** The stored photo's address from a save's answer, or none when it carries no usable one. */
export function photoUrlOf(response: ApiCallResponse): string | null {
  const value = response.jsonBody == null ? null : getJsonField(response.jsonBody, '$.photoUrl');
  return typeof value === 'string' && value !== '' ? value : null;
}

/**
 * Sends the picked photo. On success the current user shows it everywhere before the
 * confirmation opens, and the form closes after the confirmation; a failure keeps the pick.
 */
export async function saveProfilePhoto(
  model: ProfileModalEditPhotoModel,
  texts: PhotoTexts,
  event: string,
  close: () => Promise<void>,
): Promise<void> {
  const state = SVAppState.instance();
  await runModalSubmit({
    event,
    checks: [
      guard(() => hasPickedPhoto(model), () => showErrorDialog(texts.noImage)),
      guard(() => state.currentUser.uid !== '', () => showErrorDialog(texts.failed, 'null')),
    ],
    send: async () =>
      (model.apiResultPhoto = await UsersAPIGroup.updatePhotoCall.call({
        token: currentJwtToken(),
        uid: state.currentUser.uid,
        photo: model.uploadedLocalFile,
      })),
    // The account is read before the photo goes again: another address there is the photo sent.
    recheck: recheckReplaced(
      ownAccount,
      state.currentUser.uid,
      () => ({}),
      (u) => u.photoUrl,
      () => state.currentUser.photoUrl,
    ),
    // A success without a usable address is a failure: there is nothing to show.
    onSuccess: (response) => {
      const url = photoUrlOf(response);
      if (url == null) return false;
      state.updateCurrentUserStruct((u) => {
        u.photoUrl = url;
      });
      state.update(() => undefined);
      return true;
    },
    success: texts.updated,
    failure: texts.failed,
    close,
    closing: 'afterOutcome',
  });
}
