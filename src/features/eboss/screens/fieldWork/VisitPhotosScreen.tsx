/*
 * Collects photo paths for one inspection and returns them to the screen that opened this one.
 * Opening it loads the inspection's detail, and the store's state for that id decides between the
 * not-found page, an error with retry and the photo grid. Picks from the camera or gallery append
 * to a local list, and removing a cell filters it. Nothing here writes the photos to the store:
 * they leave only through the router's pop when "Done" is pressed, so leaving another way hands
 * none of them back.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import AddAPhoto from '@mui/icons-material/AddAPhoto';
import BrokenImage from '@mui/icons-material/BrokenImage';
import CameraAlt from '@mui/icons-material/CameraAlt';
import Close from '@mui/icons-material/Close';
import PhotoLibrary from '@mui/icons-material/PhotoLibrary';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { serviceLocator } from '../../../../core/di/serviceLocator';
import { useAppRouter } from '../../../../core/router/context';
import { NotFoundPage } from '../../../../core/router/pages/lazyPages';
import { EbossErrorState } from '../../views/EbossStateViews';
import { AppTopBar } from '../../../../shared/components/AppTopBar';
import { useScreen } from '../../../../shared/screen';
import { withOpacity, OnFillColors } from '../../../../shared/utils/appColors';
import { NOTICE_CLEAR_PROPS, showNotice } from '../../../../shared/utils/notices';
import { DocumentPickerService } from '../../data/DocumentPickerService';
import { EbossInspectorStore } from '../../stores/EbossFieldWorkStore';
import { InspectorColors } from './fieldViews';
import { EbossSurfaceColors } from '../../../../shared/utils/ebossColors';

/**
 * Draws one square photo with a remove button on top. The position counts from 1 and serves the
 * test id, the alternative text and the label shown when the image cannot be loaded. The button
 * lies outside the broken/loaded choice, so an unreadable photo can still be removed.
 */
function PhotoCell({ path, position, onRemove }: { path: string; position: number; onRemove: () => void }) {
  const { t } = useTranslation();
  // Set by the image's error event and not reset within a mounted cell. The grid's key joins index
  // and path, so removing b from a, b, c changes c's key from "2-c" to "1-c"; that cell mounts
  // afresh and tries its image again.
  const [broken, setBroken] = useState(false);
  return (
    <Box data-testid={`e2e-photos-cell-${position}`} sx={{ position: 'relative', aspectRatio: '1 / 1', borderRadius: 1, overflow: 'hidden', bgcolor: EbossSurfaceColors.placeholder }}>
      {broken ? (
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', color: 'text.secondary' }}>
          <BrokenImage aria-hidden />
          <Typography sx={{ fontSize: 12 }}>{t('ebossInspector.photo_number', { 0: position })}</Typography>
        </Box>
      ) : (
        <img src={path} alt={t('ebossInspector.photo_number', { 0: position })} onError={() => setBroken(true)} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
      )}
      <IconButton
        size="small"
        aria-label={t('ebossInspector.remove_photo')}
        onClick={onRemove}
        sx={{ position: 'absolute', top: 2, right: 2, width: 24, height: 24, bgcolor: EbossSurfaceColors.photoButton, color: OnFillColors.text, '&:hover': { bgcolor: EbossSurfaceColors.photoButtonHover } }}
      >
        <Close sx={{ fontSize: 16 }} />
      </IconButton>
    </Box>
  );
}

export interface EbossInspectionPhotosScreenProps {
  /** The inspection the route names; the photos are handed back to the opener, which knows it too. */
  id: number;
}

/** Photos from the camera or the gallery in a grid, handed back to the opener with "Done". */
const EbossInspectionPhotosScreen = observer(function EbossInspectionPhotosScreen({ id }: EbossInspectionPhotosScreenProps) {
  const { t } = useTranslation();
  const router = useAppRouter();
  // The photos are for one inspection: the office must have it before any are taken for it.
  const { store, scope } = useScreen({ store: EbossInspectorStore }, ({ store }) => void store.loadInspectionDetail(id));
  // Paths in the order they were added. The same path may occur twice, which is why removal goes
  // by index and the grid's key includes the index.
  const [photos, setPhotos] = useState<string[]>([]);

  // Runs one pick from start to finish: ask the service, wait, append the path, then confirm with
  // a notice worded for the source. The buttons do not wait for it.
  const pick = async (source: 'camera' | 'gallery') => {
    // Looked up at the time of the tap, so merely showing the screen does not require the picker
    // service.
    const picker = serviceLocator.get(DocumentPickerService);
    const picked = source === 'camera' ? await picker.pickPhotoFromCamera() : await picker.pickPhotoFromGallery();
    // A pick that returns nothing leaves the list unchanged and shows no notice. The screen may
    // also have gone while the picker was open, so isShown is tested after the await; testing it
    // earlier would miss that.
    if (!picked || !scope.isShown) return;
    // The updater form works on the current list, not the one captured when the button was tapped.
    // If a photo is removed while a pick is pending, the removed one does not come back.
    setPhotos((list) => [...list, picked.path]);
    showNotice(t(source === 'camera' ? 'ebossInspector.photo_captured' : 'ebossInspector.photo_selected'), { action: 'eboss.inspection.photo', color: InspectorColors.green });
  };

  // Built once and placed in whichever layout is shown: centred under the empty message, or in the
  // footer below the grid.
  const buttons = (
    <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1, width: '100%' }}>
      <Button variant="contained" disableElevation startIcon={<CameraAlt />} onClick={() => void pick('camera')} sx={{ textTransform: 'none' }}>
        {t('ebossInspector.camera')}
      </Button>
      <Button variant="outlined" startIcon={<PhotoLibrary />} onClick={() => void pick('gallery')} sx={{ textTransform: 'none' }}>
        {t('ebossInspector.gallery')}
      </Button>
    </Box>
  );

  // An inspection the office does not have takes no photos: the app's not-found page.
  const inspection = store.inspectionState(id);
  // This and the next return must stay below the hooks above, since React needs the same hooks to
  // run on each render.
  if (inspection.status === 'notFound') return <NotFoundPage detail={`No inspection ${id} to take photos for`} />;
  // Whether the office has the inspection is not known yet: the failure with Retry.
  if (inspection.status === 'failed') {
    // The error replaces the grid on screen, but the component stays mounted, so photos already
    // picked are still in state when a retry succeeds.
    return <EbossErrorState data-testid="e2e-visit-photos-failed" message={inspection.failure} onRetry={() => void store.loadInspectionDetail(id)} />;
  }

  // "Done" exists only while the list has photos, so the opener is not handed an empty list from
  // here: add one, remove it, and the button disappears again. In the filled layout the grid
  // scrolls by itself, which keeps the count and the two buttons in view.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppTopBar
        title={t('ebossInspector.eboss_appbar_inspection_photos')}
        actions={
          photos.length > 0 ? (
            <Button color="inherit" data-testid="e2e-photos-done" onClick={() => router.pop(photos)} sx={{ textTransform: 'none' }}>
              {t('ebossInspector.eboss_btn_done')}
            </Button>
          ) : null
        }
      />
      {photos.length === 0 ? (
        <Box sx={{ flex: 1, p: 4, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', gap: 2 }}>
          <Box sx={{ width: 96, height: 96, borderRadius: '50%', bgcolor: withOpacity(InspectorColors.blue, 10), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <AddAPhoto aria-hidden sx={{ fontSize: 48, color: InspectorColors.blue }} />
          </Box>
          <Typography sx={{ fontSize: 17, fontWeight: 700 }}>{t('ebossInspector.eboss_empty_no_photos')}</Typography>
          <Typography sx={{ fontSize: 14, color: 'text.secondary' }}>{t('ebossInspector.eboss_empty_no_photos_instruction')}</Typography>
          {buttons}
        </Box>
      ) : (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
            <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 1 }}>
              {photos.map((path, i) => (
                <PhotoCell key={`${i}-${path}`} path={path} position={i + 1} onRemove={() => setPhotos((list) => list.filter((_, j) => j !== i))} />
              ))}
            </Box>
          </Box>
          <Box sx={{ p: 2, borderTop: `1px solid ${EbossSurfaceColors.restingOutline}`, display: 'flex', flexDirection: 'column', gap: 1 }} {...NOTICE_CLEAR_PROPS}>
            <Typography sx={{ fontSize: 13, color: 'text.secondary' }}>{t('ebossInspector.photos_captured', { count: photos.length, 0: photos.length })}</Typography>
            {buttons}
          </Box>
        </Box>
      )}
    </Box>
  );
});

export default EbossInspectionPhotosScreen;
