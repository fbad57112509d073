/*
 * Lets a form collect photos and files without holding them itself: the list comes in through
 * props, and each change goes out as a new array through onChanged. A tap on a chip runs the
 * owner's override if there is one, else the matching pick function, which waits for the platform
 * and appends the result. Those functions need only the list and the callback, so a screen can
 * also call them directly. Separate tiles show a single picked photo and the button for adding
 * one.
 */
import { useTranslation } from 'react-i18next';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import AddAPhotoOutlined from '@mui/icons-material/AddAPhotoOutlined';
import AttachFile from '@mui/icons-material/AttachFile';
import BrokenImage from '@mui/icons-material/BrokenImage';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Close from '@mui/icons-material/Close';
import Description from '@mui/icons-material/Description';
import ImageIcon from '@mui/icons-material/Image';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import type { PickedPhoto } from '../../core/platform/camera';
import { checkedCamera, checkedFilePicker } from '../utils/emptyFiles';
import { surfaceRoles, type TestIdProps } from '../utils/appColors';
import { textRole } from '../utils/appTextStyles';

/** One picked photo or file, kept in a list by the screen that owns the picker. */
export interface PickedAttachment {
  /**
   * Also goes into the label of the remove badge, so a screen reader can tell the items apart.
   */
  name: string;
  /** Where the app reads it back from; empty when the platform gave nothing. */
  path: string;
  /**
   * Set by the way the item was picked, not by its content: camera and gallery give true, the file
   * pick gives false even for a picture.
   */
  isImage: boolean;
}

/**
 * Each of onCamera, onGallery, onFile and onRemove replaces the default action completely. An
 * owner that passes one must update its list there, since onChanged is not called for that action.
 */
export interface AttachmentPickerProps extends TestIdProps {
  attachments: readonly PickedAttachment[];
  maxAttachments: number;
  onCamera?: () => void;
  onGallery?: () => void;
  onFile?: () => void;
  onRemove?: (index: number) => void;
  onChanged?: (attachments: PickedAttachment[]) => void;
}

/**
 * The little a pick needs, so it works without a mounted picker. The maximum is not part of it:
 * the picker keeps to it by hiding its chips, and a screen calling a pick function directly has to
 * check it first.
 */
type PickTarget = Pick<AttachmentPickerProps, 'attachments' | 'onChanged'>;

function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Shared end of the camera and gallery picks. Null means nothing was picked, and then onChanged is
 * not called at all, so an owner never gets a report without a change.
 */
function appendPhoto(target: PickTarget, photo: PickedPhoto | null): void {
  if (!photo) return;
  // The name prefers the device path and falls back to the web address, but the stored path is the
  // web address, the one a page can load.
  target.onChanged?.([...target.attachments, { name: lastSegment(photo.path ?? photo.webPath), path: photo.webPath, isImage: true }]);
}

/** One photo from the rear camera, appended to a copy of the list; an empty one is refused. */
export async function pickFromCamera(target: PickTarget): Promise<void> {
  appendPhoto(target, await checkedCamera().takePhoto());
}

/** One image from the gallery, appended to a copy of the list; an empty one is refused. */
export async function pickFromGallery(target: PickTarget): Promise<void> {
  appendPhoto(target, await checkedCamera().pickImage());
}

/** One file of any type, appended to a copy of the list; an empty one is refused. */
export async function pickFiles(target: PickTarget): Promise<void> {
  // Null ends the pick without a report, as it does for photos.
  const file = await checkedFilePicker().pickFile();
  if (!file) return;
  target.onChanged?.([...target.attachments, { name: file.name, path: file.path ?? '', isImage: false }]);
}

/**
 * Placed absolutely in the corner, so the parent must be a positioned box. The icon is hidden from
 * screen readers, which makes the label the button's only name.
 */
function RemoveBadge({ label, onRemove }: { label: string; onRemove: () => void }) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onRemove}
      sx={{
        position: 'absolute',
        top: 2,
        right: 2,
        bgcolor: '#D32F2F',
        border: '1.5px solid #FFFFFF',
        borderRadius: '50%',
        p: '2px',
        display: 'flex',
      }}
    >
      <Close aria-hidden sx={{ fontSize: 12, color: '#FFFFFF' }} />
    </ButtonBase>
  );
}

/**
 * The attachments of a form: a count, the picked items with a remove badge
 * each, and Camera, Gallery and File while the maximum is not reached. The
 * owning screen keeps the list; the picker reports each new list.
 */
export function AttachmentPicker(props: AttachmentPickerProps) {
  // The props are also kept whole, because the default picks take them as their target.
  const { attachments, maxAttachments, onCamera, onGallery, onFile, onRemove, onChanged, 'data-testid': testId } = props;
  const theme = useTheme();
  const { t } = useTranslation();
  const roles = surfaceRoles(theme);

  // Goes by position, so the same photo picked twice loses only the tapped entry. Removing index 1
  // from [a, b, c] reports [a, c].
  const remove = (index: number) => {
    if (onRemove) return onRemove(index);
    // splice changes the array it is called on, and the list belongs to the owner, so it works on
    // a copy.
    const copy = [...attachments];
    copy.splice(index, 1);
    onChanged?.(copy);
  };

  const chip = {
    border: `1px solid ${roles.outlineVariant}`,
    bgcolor: roles.surfaceContainerLow,
    '& .MuiChip-icon': { fontSize: 16, ml: '8px', mr: 0 },
    '& .MuiChip-label': { fontSize: 12, pl: '6px', pr: '12px' },
  };
  // The index in each key keeps two equal items apart. The chips are drawn while the count is
  // below the maximum: with a maximum of 3 they go at the third item and return after a removal.
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Typography component="h3" sx={{ ...textRole.titleSmall(), fontWeight: 600, mb: 1 }}>
        {t('attachments_count', { 0: attachments.length, 1: maxAttachments })}
      </Typography>
      {attachments.length > 0 ? (
        <Box role="list" sx={{ display: 'flex', gap: 1, height: 80, overflowX: 'auto', maxWidth: '100%', mb: 1 }}>
          {attachments.map((a, i) => (
            <Box
              role="listitem"
              key={`${i}-${a.path}-${a.name}`}
              aria-label={a.name}
              sx={{
                position: 'relative',
                width: 80,
                height: 80,
                flexShrink: 0,
                borderRadius: '8px',
                bgcolor: roles.surfaceContainerHigh,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              {a.isImage ? (
                <ImageIcon data-kind="image" aria-hidden sx={{ color: roles.onSurfaceVariant }} />
              ) : (
                <Description data-kind="file" aria-hidden sx={{ color: roles.onSurfaceVariant }} />
              )}
              <RemoveBadge label={t('attachments_remove', { 0: a.name })} onRemove={() => remove(i)} />
            </Box>
          ))}
        </Box>
      ) : null}
      {attachments.length < maxAttachments ? (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          <Chip icon={<CameraAlt />} label={t('attachments_camera')} onClick={() => (onCamera ? onCamera() : void pickFromCamera(props))} sx={chip} />
          <Chip icon={<PhotoLibrary />} label={t('attachments_gallery')} onClick={() => (onGallery ? onGallery() : void pickFromGallery(props))} sx={chip} />
          <Chip icon={<AttachFile />} label={t('attachments_file')} onClick={() => (onFile ? onFile() : void pickFiles(props))} sx={chip} />
        </Box>
      ) : null}
    </Box>
  );
}

// Also hung on the component, so a screen that imports only AttachmentPicker can start the same
// picks from its own override.
AttachmentPicker.pickFromCamera = pickFromCamera;
AttachmentPicker.pickFromGallery = pickFromGallery;
AttachmentPicker.pickFiles = pickFiles;

export interface PhotoThumbnailProps extends TestIdProps {
  /** A URL of the picture, or the picked file itself. */
  file: string | Blob;
  /**
   * Without it no badge is drawn, and the photo is only shown.
   */
  onRemove?: () => void;
  alt?: string;
}

/** A picked photo with an optional remove badge. */
export function PhotoThumbnail({ file, onRemove, alt = '', 'data-testid': testId }: PhotoThumbnailProps) {
  const roles = surfaceRoles(useTheme());
  const { t } = useTranslation();
  // A text address can be drawn on the first render. A Blob has none until the effect below has
  // made one, and the placeholder stands in meanwhile.
  const [src, setSrc] = useState<string | null>(typeof file === 'string' ? file : null);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    // A failure belongs to the file that caused it; without this reset, a good picture following a
    // broken one would stay hidden behind the placeholder.
    setFailed(false);
    if (typeof file === 'string') {
      setSrc(file);
      return;
    }
    const url = URL.createObjectURL(file);
    setSrc(url);
    // An object URL keeps its Blob in memory until it is revoked, so this runs when the file
    // changes or the thumbnail unmounts. A text address was made elsewhere and is left alone.
    return () => URL.revokeObjectURL(url);
  }, [file]);
  // The badge is drawn outside the choice between picture and placeholder, so a photo that cannot
  // be shown can still be removed.
  return (
    <Box data-testid={testId} sx={{ position: 'relative', width: 96, height: 96, mr: 1, flexShrink: 0 }}>
      {failed || !src ? (
        <Box sx={{ width: 96, height: 96, borderRadius: '8px', bgcolor: roles.surfaceContainerHigh, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <BrokenImage data-kind="broken" aria-hidden sx={{ color: roles.onSurfaceVariant }} />
        </Box>
      ) : (
        <img src={src} alt={alt} onError={() => setFailed(true)} style={{ width: 96, height: 96, objectFit: 'cover', borderRadius: 8, display: 'block' }} />
      )}
      {onRemove ? (
        <ButtonBase
          aria-label={t('attachments_remove_photo')}
          onClick={onRemove}
          sx={{ position: 'absolute', top: 4, right: 4, bgcolor: 'rgba(0, 0, 0, 0.55)', borderRadius: '50%', p: 0.5, display: 'flex' }}
        >
          <Close aria-hidden sx={{ fontSize: 14, color: '#FFFFFF' }} />
        </ButtonBase>
      ) : null}
    </Box>
  );
}

/** The "Add" tile that opens the owner's photo pick. */
export function AddPhotoTile({ onTap, 'data-testid': testId }: { onTap: () => void } & TestIdProps) {
  // The tile knows no list and no maximum; the owner decides when to draw it and what a tap does.
  const theme = useTheme();
  const roles = surfaceRoles(theme);
  const primary = theme.palette.primary.main;
  const { t } = useTranslation();
  return (
    <ButtonBase
      data-testid={testId}
      onClick={onTap}
      sx={{
        width: 96,
        height: 96,
        borderRadius: '8px',
        bgcolor: alpha(roles.surfaceContainerHigh, 0.6),
        border: `1px solid ${roles.outlineVariant}`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <AddAPhotoOutlined aria-hidden sx={{ color: primary }} />
      <Box component="span" sx={{ mt: 0.5, fontSize: 12, fontWeight: 600, color: primary }}>
        {t('attachments_add')}
      </Box>
    </ButtonBase>
  );
}
