/*
 * Turns a record's contact details into rows that can be pressed when a usable link exists, with a
 * booking button at the end. Links are worked out before rendering, and a press hands them to
 * openTourismLink; a detail whose link cannot be built stays readable as plain text.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Email from '@mui/icons-material/Email';
import EventAvailable from '@mui/icons-material/EventAvailable';
import Facebook from '@mui/icons-material/Facebook';
import Language from '@mui/icons-material/Language';
import LocationOn from '@mui/icons-material/LocationOn';
import Phone from '@mui/icons-material/Phone';
import { useTranslation } from 'react-i18next';
import { DetailHeading, InfoRow } from './DetailViews';
import { mailtoLinkOrNull, openTourismLink, telLink, webLinkOrNull } from './tourismFormat';

/**
 * Null means that a detail is absent. ContactBlock tests for exactly that, so an empty string
 * counts as present and draws a row.
 */
export interface ContactFields {
  address: string | null;
  phone: string | null;
  email: string | null;
  website: string | null;
}

/**
 * "Contact & Location": shown only when an address, phone, e-mail or
 * website is there. Web links open only as absolute http(s) addresses; the
 * dialler and the mail app get links the app builds itself.
 */
export function ContactBlock({ contact, bookingUrl = null, facebookUrl = null }: { contact: ContactFields; bookingUrl?: string | null; facebookUrl?: string | null }) {
  const { t } = useTranslation();
  const { address, phone, email, website } = contact;
  // Booking and Facebook links do not count here: with those alone the whole block, button
  // included, stays hidden.
  if (address === null && phone === null && email === null && website === null) return null;
  // When this is null the row gets no `onClick`, and InfoRow then renders a div instead of a
  // button.
  const mailto = email !== null ? mailtoLinkOrNull(email) : null;
  // Used for opening only; the row prints the website as it was given.
  const web = webLinkOrNull(website);
  // The booking and Facebook entries show fixed words, not the address, so without a valid link
  // they are left out altogether.
  const booking = webLinkOrNull(bookingUrl);
  const facebook = webLinkOrNull(facebookUrl);
  return (
    <Box data-testid="e2e-tour-contact">
      <DetailHeading>{t('tourism.contact_location')}</DetailHeading>
      {address !== null ? <InfoRow icon={<LocationOn />}>{address}</InfoRow> : null}
      {phone !== null ? (
        <InfoRow icon={<Phone />} onClick={() => void openTourismLink(telLink(phone))}>
          <span data-testid="e2e-tour-contact-phone">{phone}</span>
        </InfoRow>
      ) : null}
      {email !== null ? (
        <InfoRow icon={<Email />} onClick={mailto !== null ? () => void openTourismLink(mailto) : undefined}>
          {email}
        </InfoRow>
      ) : null}
      {website !== null ? (
        <InfoRow icon={<Language />} onClick={web !== null ? () => void openTourismLink(web) : undefined}>
          {website}
        </InfoRow>
      ) : null}
      {facebook !== null ? (
        <InfoRow icon={<Facebook />} onClick={() => void openTourismLink(facebook)}>
          {t('tourism.facebook_page')}
        </InfoRow>
      ) : null}
      {booking !== null ? (
        <Button variant="contained" startIcon={<EventAvailable />} fullWidth sx={{ mt: 1.5 }} onClick={() => void openTourismLink(booking)}>
          {t('tourism.book_now')}
        </Button>
      ) : null}
    </Box>
  );
}
