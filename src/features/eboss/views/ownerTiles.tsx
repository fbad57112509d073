/*
 * Draws the small display pieces of the owner's screens: header figures, an action chip, tinted
 * stat tiles, and the filter chip, tiles and sheet of the document vault. Nothing here keeps
 * state, fetches or saves; values arrive as props, and presses go back to the caller through
 * callbacks. A vault document can appear as a grid tile or a list tile, whose press calls onOpen
 * without arguments, so the caller must bind the document itself. The sheet shows one document in
 * full and hands saving and viewing back in the same way. The tiles and the sheet name the
 * category through vaultCategoryText, so they agree on its wording.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Download from '@mui/icons-material/Download';
import PendingOutlined from '@mui/icons-material/PendingOutlined';
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Visibility from '@mui/icons-material/VisibilityOutlined';
import { useTranslation } from 'react-i18next';
import { withOpacity, type TestIdProps, AppColors } from '../../../shared/utils/appColors';
import { APPLICATION_KIND_TEXT_KEYS, codeKey, unknownCodeText } from '../data/codeTexts';
import type { Translate } from '../data/texts';
import { ebossInk } from './ink';
import { formatCount } from '../../../shared/utils/formatters';
import { EbossHeaderColors, EbossDocumentColors } from '../../../shared/utils/ebossColors';

/** A document of the owner's vault, made afresh from the store on every draw. */
export interface VaultDocument {
  /**
   * Shown as the heading on both tiles and on the sheet. The grid tile may break it inside a word,
   * so a long unbroken title stays within the narrow tile.
   */
  title: string;
  /**
   * Shown only on the sheet, under the title; the tiles leave it out.
   */
  fileName: string;
  /** Always "PDF". */
  fileType: string;
  /** "clearance", or an application's type code. */
  category: string;
  /**
   * True draws a tick in all three views. False looks different in each: the grid tile shows
   * nothing, the list tile a pending icon, and the sheet drops its badge but writes the pending
   * text in its status row.
   */
  verified: boolean;
  /** The file's address, fetched to save or view it; null when the record names none. */
  url: string | null;
  /** The name the downloaded file is kept under on the device. */
  savedName: string;
}

/**
 * Clearance is written after the spread, so its key wins if the application kinds ever hold a code
 * of the same name. The const assertion keeps the text keys as literal types instead of widening
 * them to string.
 */
const VAULT_CATEGORY_KEYS = { ...APPLICATION_KIND_TEXT_KEYS, clearance: 'ebossDashboard.eboss_tab_clearances' } as const;

/** A vault document's category in the reader's language: clearances, or the kind of application it belongs to. */
export const vaultCategoryText = (t: Translate, category: string): string => {
  // A category without an entry in the table comes back as null, which is the case the next line
  // turns into the unknown-code text. "clearance", for example, finds
  // 'ebossDashboard.eboss_tab_clearances' and goes through t.
  const key = codeKey(VAULT_CATEGORY_KEYS, category);
  return key !== null ? t(key) : unknownCodeText(category);
};

/**
 * One figure of a row that shares its width equally: flex 1 with a zero minimum width lets each
 * figure shrink below its text, and the label then wraps instead of pushing its neighbours aside.
 * The flag recolours the figure only and is mirrored in data-flagged as the text 'true' or
 * 'false', so the state can be read without comparing colours. The value is printed as given, so
 * the caller formats it.
 */
export function OwnerDashboardStat({ value, label, flag, 'data-testid': testId }: { value: string; label: string; flag: boolean } & TestIdProps) {
  return (
    <Box data-testid={testId} data-flagged={flag ? 'true' : 'false'} sx={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
      <Typography component="p" sx={{ fontSize: 22, fontWeight: 700, color: flag ? EbossHeaderColors.flaggedFigure : EbossHeaderColors.text }}>
        {value}
      </Typography>
      <Typography component="p" sx={{ fontSize: 10, color: EbossHeaderColors.textMuted, overflowWrap: 'break-word' }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * The icon is passed as a component rather than an element, so the chip can set its size to 18
 * itself. Giving the MUI chip an onClick is what makes it focusable and pressable from the
 * keyboard.
 */
export function OwnerQuickActionChip({ label, icon: Icon, onPress, 'data-testid': testId }: { label: string; icon: SvgIconComponent; onPress: () => void } & TestIdProps) {
  return (
    <Chip data-testid={testId} icon={<Icon sx={{ fontSize: 18 }} />} label={label} onClick={onPress} variant="filled" sx={{ fontSize: 12 }} />
  );
}

/**
 * The caller's one colour drives the whole tile: full strength for the icon, a light tint for the
 * background and, through ebossInk, the figure. The icon is hidden from screen readers because the
 * label already says what the figure means.
 */
export function EbossStatTile({ label, value, color, icon: Icon, 'data-testid': testId }: { label: string; value: string; color: string; icon: SvgIconComponent } & TestIdProps) {
  const theme = useTheme();
  // The tint is written twice in different units, 8 for withOpacity here and 0.08 for ebossInk on
  // the figure. Change both together, or the ink is worked out for another background than the one
  // drawn.
  return (
    <Box data-testid={testId} sx={{ flex: 1, minWidth: 0, p: 1.5, borderRadius: '12px', bgcolor: withOpacity(color, 8), textAlign: 'center' }}>
      <Icon aria-hidden sx={{ fontSize: 20, color }} />
      <Typography component="p" sx={{ fontSize: 18, fontWeight: 700, color: ebossInk(theme, color, 0.08) }}>
        {value}
      </Typography>
      <Typography component="p" sx={{ fontSize: 9, color: 'text.secondary' }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * Built like EbossStatTile but with its own sizes, and with the ink worked out for 0.2 although
 * the tile's own tint is 8. Copying the matching 0.08 from the other tile would ignore the tinted
 * card underneath.
 */
export function AnalyticsStatCard({ icon: Icon, label, value, color, 'data-testid': testId }: { icon: SvgIconComponent; label: string; value: string; color: string } & TestIdProps) {
  const theme = useTheme();
  return (
    <Box data-testid={testId} sx={{ flex: 1, minWidth: 0, p: 1.25, borderRadius: '12px', bgcolor: withOpacity(color, 8), textAlign: 'center' }}>
      <Icon aria-hidden sx={{ fontSize: 22, color }} />
      {/* The tile lies on a tinted section card: the figure's ink allows for a deeper tint than its own. */}
      <Typography component="p" sx={{ fontSize: 15, fontWeight: 700, color: ebossInk(theme, color, 0.2) }}>
        {value}
      </Typography>
      <Typography component="p" sx={{ fontSize: 10, color: 'text.secondary' }}>
        {label}
      </Typography>
    </Box>
  );
}

/**
 * The chip does not remember whether it is chosen: the caller passes selected back after onTap,
 * and a press on the chosen chip calls onTap again. A null count and a count of 0 are different
 * states, so test for null and not for a falsy value.
 */
export function VaultFilterChip({
  label,
  count,
  color,
  selected,
  onTap,
  'data-testid': testId,
}: { label: string; count: number | null; color: string; selected: boolean; onTap: () => void } & TestIdProps) {
  const theme = useTheme();
  // Selection changes the background and the border colour but keeps the border 1px wide, so the
  // chip does not shift when pressed. The figure's ink is worked out for the selected tint, 0.15,
  // in both states and so stays the same colour. The choice is also told to screen readers through
  // aria-pressed.
  return (
    <ButtonBase
      data-testid={testId}
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        flex: 1,
        flexDirection: 'column',
        py: 1,
        borderRadius: '10px',
        bgcolor: selected ? withOpacity(color, 15) : 'background.paper',
        border: `1px solid ${selected ? color : theme.palette.divider}`,
      }}
    >
      <Typography component="span" sx={{ fontSize: 18, fontWeight: 700, color: ebossInk(theme, color, 0.15) }}>
        {/* No count without a list that loaded: "--", never 0. */}
        {count === null ? '--' : formatCount(count)}
      </Typography>
      <Typography component="span" sx={{ fontSize: 10, color: 'text.secondary' }}>
        {label}
      </Typography>
    </ButtonBase>
  );
}

/**
 * Inside this component, as in the list tile and the sheet, the name document means the vault
 * document and hides the browser's global of that name; reach the page through window.document if
 * it is ever needed.
 */
export function VaultDocumentGridTile({ document, onOpen, 'data-testid': testId }: { document: VaultDocument; onOpen: () => void } & TestIdProps) {
  const { t } = useTranslation();
  // A ratio of 0.85 makes a tile 170px wide 200px high. Overflow must stay visible on the card,
  // because CSS gives a box with an aspect ratio its content-based least height only then; with
  // hidden overflow a long title would be cut off. The empty flexible box below the title takes up
  // the spare height and so keeps the category row at the bottom.
  return (
    // The tile keeps its shape and grows where a title needs more lines: the card lets its content set the least
    // height, and the action area inside it rounds and clips the press.
    <Card data-testid={testId} sx={{ borderRadius: '12px', aspectRatio: '0.85', overflow: 'visible' }}>
      <CardActionArea onClick={onOpen} sx={{ minHeight: '100%', overflow: 'hidden', borderRadius: 'inherit', display: 'flex', flexDirection: 'column', alignItems: 'stretch', justifyContent: 'flex-start' }}>
        <Box sx={{ p: 2.5, display: 'flex', justifyContent: 'center', bgcolor: withOpacity(EbossDocumentColors.pdf, 10) }}>
          <PictureAsPdf aria-hidden sx={{ fontSize: 40, color: EbossDocumentColors.pdf }} />
        </Box>
        <Box sx={{ flex: 1, p: 1.25, display: 'flex', flexDirection: 'column' }}>
          <Typography component="p" sx={{ fontSize: 12, fontWeight: 700, overflowWrap: 'anywhere' }}>
            {document.title}
          </Typography>
          <Box sx={{ flex: 1 }} />
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Typography component="span" sx={{ flex: 1, fontSize: 10, color: 'text.secondary' }}>
              {vaultCategoryText(t, document.category)}
            </Typography>
            {document.verified ? <CheckCircle data-testid="vault-verified" sx={{ fontSize: 14, color: EbossDocumentColors.verified }} /> : null}
          </Box>
        </Box>
      </CardActionArea>
    </Card>
  );
}

/**
 * The spaces belong to the separator, since the list tile joins the parts by plain concatenation:
 * "PDF" and a category become "PDF • " followed by the category's text.
 */
const TYPE_SEPARATOR = ' • ';

/**
 * The row form of a vault document. The icon box refuses to shrink and the text column has a zero
 * minimum width, so a long title wraps in its own column and leaves the icon and the status mark
 * at their full size.
 */
export function VaultDocumentListTile({ document, onOpen, 'data-testid': testId }: { document: VaultDocument; onOpen: () => void } & TestIdProps) {
  const { t } = useTranslation();
  return (
    <Card data-testid={testId} sx={{ borderRadius: '10px', mb: 1 }}>
      <CardActionArea onClick={onOpen} sx={{ display: 'flex', alignItems: 'center', gap: 1.5, p: 1.5 }}>
        <Box sx={{ width: 44, height: 44, borderRadius: '8px', bgcolor: withOpacity(EbossDocumentColors.pdf, 10), display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
          <PictureAsPdf aria-hidden sx={{ color: EbossDocumentColors.pdf }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="p" sx={{ fontSize: 14, fontWeight: 600 }}>
            {document.title}
          </Typography>
          <Typography component="p" sx={{ fontSize: 11, color: 'text.secondary' }}>
            {document.fileType + TYPE_SEPARATOR + vaultCategoryText(t, document.category)}
          </Typography>
        </Box>
        {document.verified ? (
          <CheckCircle data-testid="vault-verified" sx={{ fontSize: 20, color: EbossDocumentColors.verified }} />
        ) : (
          <PendingOutlined data-testid="vault-pending" sx={{ fontSize: 20, color: 'text.disabled' }} />
        )}
      </CardActionArea>
    </Card>
  );
}

/**
 * The label column is fixed at 100px and may not shrink, so the values of rows stacked on the
 * sheet start on one line. A long value wraps within its own column and not under the label.
 */
export function VaultSheetRow({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', py: 0.75 }}>
      <Typography component="span" sx={{ width: 100, flexShrink: 0, fontSize: 13, color: 'text.secondary' }}>
        {label}
      </Typography>
      <Typography component="span" sx={{ flex: 1, fontSize: 13, fontWeight: 500 }}>
        {value}
      </Typography>
    </Box>
  );
}

/**
 * The sheet's file type row shows this constant, while the list tile reads the document's
 * fileType. A second file type would have to be handled in both places.
 */
const PDF = 'PDF';

/**
 * Ties the no-file note to the two disabled buttons, which name it in aria-describedby. An element
 * id must be unique on the page, so only one sheet should be mounted at a time.
 */
const NO_FILE_ID = 'eboss-vault-no-file';

/** The sheet's body: Download saves the document's file and View opens it; a document with no file says so beside its buttons, which it cannot offer. */
export function VaultDocumentSheet({ document, onDownload, onView }: { document: VaultDocument; onDownload: () => void; onView: () => void }) {
  const { t } = useTranslation();
  // This one test decides everything that depends on the file: the note, the disabled state of
  // both buttons, their description and their colours. The colours are left undefined without a
  // file so that the brand colour is not laid over the theme's disabled look. The callbacks take
  // no address, so the caller uses the url of the same document it passed in.
  const noFile = document.url === null;
  return (
    <Box data-testid="e2e-eboss-vault-sheet" sx={{ p: 3 }}>
      <Box sx={{ width: 40, height: 4, borderRadius: 2, bgcolor: 'grey.400', mx: 'auto', mb: 2 }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <Box sx={{ p: 1, borderRadius: '12px', bgcolor: withOpacity(EbossDocumentColors.pdf, 10), display: 'flex' }}>
          <PictureAsPdf aria-hidden sx={{ fontSize: 32, color: EbossDocumentColors.pdf }} />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700 }}>
            {document.title}
          </Typography>
          <Typography component="p" sx={{ fontSize: 12, color: 'text.secondary' }}>
            {document.fileName}
          </Typography>
        </Box>
        {document.verified ? (
          <Box component="span" sx={{ display: 'flex', alignItems: 'center', gap: 0.5, px: 1, py: 0.25, borderRadius: 10, color: EbossDocumentColors.verified, bgcolor: withOpacity(EbossDocumentColors.verified, 10), fontSize: 12 }}>
            <CheckCircle sx={{ fontSize: 14 }} />
            {t('ebossDashboard.verified')}
          </Box>
        ) : null}
      </Box>
      <Box sx={{ mt: 2 }}>
        <VaultSheetRow label={t('ebossDashboard.file_type')} value={PDF} />
        <VaultSheetRow label={t('ebossDashboard.category')} value={vaultCategoryText(t, document.category)} />
        <VaultSheetRow label={t('ebossDashboard.eboss_violation_status')} value={document.verified ? t('ebossDashboard.verified') : t('ebossDashboard.eboss_payment_history_summary_pending')} />
      </Box>
      {noFile ? (
        <Typography id={NO_FILE_ID} data-testid="e2e-eboss-vault-no-file" component="p" sx={{ mt: 2, fontSize: 13, color: 'text.secondary' }}>
          {t('ebossDashboard.vault_no_file')}
        </Typography>
      ) : null}
      <Box sx={{ mt: 2, display: 'flex', gap: 1.5 }}>
        <Button data-testid="e2e-eboss-vault-download" fullWidth variant="contained" disableElevation disabled={noFile} aria-describedby={noFile ? NO_FILE_ID : undefined} startIcon={<Download />} onClick={onDownload} sx={{ bgcolor: noFile ? undefined : AppColors.primary, borderRadius: '10px', textTransform: 'none' }}>
          {t('ebossDashboard.download')}
        </Button>
        <Button data-testid="e2e-eboss-vault-view" fullWidth variant="outlined" disabled={noFile} aria-describedby={noFile ? NO_FILE_ID : undefined} startIcon={<Visibility />} onClick={onView} sx={{ color: noFile ? undefined : AppColors.primary, borderColor: noFile ? undefined : AppColors.primary, borderRadius: '10px', textTransform: 'none' }}>
          {t('ebossDashboard.view')}
        </Button>
      </Box>
    </Box>
  );
}
