/*
 * Collects photos for a form. A drawer offers the camera or the gallery; the chosen picture is
 * fetched from the address the camera module returns, refused if empty, compressed and appended.
 * The list is held in state for rendering and in a ref, so that a pick finishing later builds on
 * the current list and not on the one it started with. Additions and removals both hand the parent
 * a complete new array.
 */
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import CameraAlt from '@mui/icons-material/CameraAlt';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { cameraPlatform, type PickedPhoto } from '../../core/platform/camera';
import type { TestIdProps } from '../utils/appColors';
import { compressPhotoForUpload } from '../utils/compressPhoto';
import { isEmptyFile } from '../../core/platform/filePicker';
import { noticeEmptyFile } from '../utils/emptyFiles';
import { showNotice } from '../utils/notices';
import { failureShownAs } from '../utils/errorMessage';
import { useFixedText } from '../i18n/fixedText';
import { AddPhotoTile, PhotoThumbnail } from './AttachmentPicker';

/**
 * initialPhotos is read once, when the grid mounts; later changes to that prop do not alter the
 * list.
 */
export interface PhotoAttachmentGridProps extends TestIdProps {
  title: string;
  hint: string;
  maximum: number;
  initialPhotos?: readonly File[];
  /** The whole new list after each add or removal. */
  onChanged: (photos: File[]) => void;
  /** False hides the add tile and the remove buttons. */
  enabled: boolean;
}

/** The counter beside the title: attached and most, as "2/5". */
export function formatPhotoCount(count: number, maximum: number): string {
  return `${count}/${maximum}`;
}

/** What the picker asks the camera module for: one image at most 1920 wide, quality 85. */
const PICK_LIMITS = { maxWidth: 1920, maxHeight: 1920, quality: 85 };

/**
 * Takes the part after the last slash: "a/b/cat.png" gives "cat.png". A path without a slash is
 * used whole, since lastIndexOf gives -1 and the slice starts at 0; a path ending in a slash falls
 * back to "photo.jpg".
 */
function nameOf(photo: PickedPhoto): string {
  const path = photo.path ?? photo.webPath;
  const last = path.slice(path.lastIndexOf('/') + 1);
  return last === '' ? 'photo.jpg' : last;
}

/** The picked picture as a file, read back from the address the camera module gave. */
async function fileOf(photo: PickedPhoto): Promise<File> {
  const response = await fetch(photo.webPath);
  // fetch does not reject on an HTTP error status, so without this check an error body would be
  // attached as if it were the photo.
  if (!response.ok) throw new Error(`Photo could not be read (${response.status})`);
  const blob = await response.blob();
  return new File([blob], nameOf(photo), { type: blob.type || 'image/jpeg' });
}

/**
 * A form section for up to `maximum` photos, taken or chosen through the
 * camera module and re-encoded for upload before the form gets them. One
 * pick at a time; a cancelled pick changes nothing.
 */
export function PhotoAttachmentGrid({ title, hint, maximum, initialPhotos = [], onChanged, enabled, 'data-testid': testId = 'e2e-photo-grid' }: PhotoAttachmentGridProps) {
  const { t } = useTranslation();
  const fixed = useFixedText();
  // Copies the array, so the grid's list is separate from the one the parent passed.
  const [photos, setPhotos] = useState<File[]>(() => [...initialPhotos]);
  const [busy, setBusy] = useState(false);
  const [choosing, setChoosing] = useState(false);
  // Tells a pick that is still running whether the grid is on screen, so it neither updates state
  // nor calls the parent after unmounting.
  const shown = useRef(true);
  // Mirrors busy without waiting for a render: two calls made before the next render would both
  // still see busy as false.
  const busyRef = useRef(false);
  const photosRef = useRef(photos);
  photosRef.current = photos;
  useEffect(() => {
    // Set again on mount because React's StrictMode runs the cleanup and then the effect once more
    // in development; the ref would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const pick = async (source: 'camera' | 'gallery') => {
    // Checks the limit against the current list: with a maximum of 5 and 5 photos attached, the
    // pick ends before the camera module is called.
    if (busyRef.current || photosRef.current.length >= maximum) return;
    busyRef.current = true;
    setBusy(true);
    try {
      const camera = cameraPlatform();
      const picked = source === 'camera' ? await camera.takePhoto(PICK_LIMITS) : await camera.pickImage(PICK_LIMITS);
      // A cancelled pick gives no photo, so read stays null, both branches below are skipped and
      // the list is unchanged.
      const read = picked ? await fileOf(picked) : null;
      if (read && isEmptyFile(read)) {
        noticeEmptyFile();
      } else if (read) {
        const file = await compressPhotoForUpload(read);
        if (shown.current) {
          // Builds on the ref because photos may have been removed while this one was compressed.
          // If the list was [a, b] and a was removed meanwhile, the result is [b, new], not [a, b,
          // new].
          const next = [...photosRef.current, file];
          photosRef.current = next;
          setPhotos(next);
          onChanged(next);
        }
      }
    } catch (error) {
      // Errors from the camera, the read and the compression all end up here before the list has
      // been touched, so a failed pick leaves the attached photos as they were.
      if (shown.current) showNotice(t('blotter.photos.attachFailed', { keySeparator: '.', error: fixed(failureShownAs(error, `Photo not attached: ${String(error)}`)) ?? '' }), { testId: 'e2e-photo-grid-failed', action: 'photos.attach' });
    } finally {
      // The lock is released on success, cancel and failure alike; without this, one error would
      // block later picks.
      busyRef.current = false;
      if (shown.current) setBusy(false);
    }
  };

  const remove = (index: number) => {
    // Filters by position, so two photos with the same name are not confused.
    const next = photosRef.current.filter((_p, i) => i !== index);
    // Updated at once, so another removal or a finishing pick before the next render starts from
    // this list.
    photosRef.current = next;
    setPhotos(next);
    onChanged(next);
  };

  const choose = (source: 'camera' | 'gallery') => {
    setChoosing(false);
    // The promise can be dropped because pick reports its own failures.
    void pick(source);
  };

  return (
    <Box data-testid={testId}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'space-between' }}>
        <Typography sx={{ fontWeight: 600, fontSize: 14 }}>{title}</Typography>
        <Typography data-testid={`${testId}-count`} sx={{ fontSize: 12, color: 'text.secondary' }}>
          {formatPhotoCount(photos.length, maximum)}
        </Typography>
      </Box>
      <Typography sx={{ fontSize: 12, color: 'text.secondary', mb: 1 }}>{hint}</Typography>
      <Box sx={{ display: 'flex', height: 96, overflowX: 'auto' }}>
        {photos.map((photo, index) => (
          <PhotoThumbnail key={`${photo.name}-${index}`} data-testid={`${testId}-photo-${index}`} file={photo} onRemove={enabled ? () => remove(index) : undefined} />
        ))}
        {enabled && photos.length < maximum ? <AddPhotoTile data-testid={`${testId}-add`} onTap={() => setChoosing(true)} /> : null}
      </Box>
      {busy ? <LinearProgress data-testid={`${testId}-busy`} sx={{ mt: 0.5, height: 2 }} /> : null}
      <Drawer anchor="bottom" open={choosing} onClose={() => setChoosing(false)} slotProps={{ paper: { sx: { borderTopLeftRadius: 16, borderTopRightRadius: 16 } } }}>
        <List>
          <ListItemButton data-testid={`${testId}-camera`} onClick={() => choose('camera')}>
            <ListItemIcon>
              <CameraAlt />
            </ListItemIcon>
            <ListItemText primary={t('blotter.photos.takePhoto', { keySeparator: '.' })} />
          </ListItemButton>
          <ListItemButton data-testid={`${testId}-gallery`} onClick={() => choose('gallery')}>
            <ListItemIcon>
              <PhotoLibrary />
            </ListItemIcon>
            <ListItemText primary={t('blotter.photos.pickFromGallery', { keySeparator: '.' })} />
          </ListItemButton>
        </List>
      </Drawer>
    </Box>
  );
}
