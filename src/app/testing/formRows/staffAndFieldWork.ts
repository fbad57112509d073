/*
 * The rows of the barangay staff desk's status moves, the inspector's field
 * work, the photo of a blotter case and the health booking. formRows.ts
 * spreads these into its table and this file takes its helpers from there:
 * they are used only inside the rows' functions, never while the modules load.
 */

import { openMemoryDatabase } from '../../../core/database/testing/memoryDatabase';
import type { ApiService } from '../../../core/network/api/ApiService';
import { LocalStorageService } from '../../../core/services/LocalStorageService';
import { FormSubmissionKey } from '../../../core/sync/idempotency';
import { checklistAnswer } from '../../../features/eboss/data/fieldWork';
import { EbossInspectorRepositoryImpl } from '../../../features/eboss/data/fieldWorkRepository';
import { EbossLocalDataSource } from '../../../features/eboss/data/EbossLocalDataSource';
import { EbossRemoteDataSource } from '../../../features/eboss/data/EbossRemoteDataSource';
import { EbossInspectorStore } from '../../../features/eboss/stores/EbossFieldWorkStore';
import { freeSlotsOf } from '../../../features/health/data/appointments';
import { blotterReportOf, fileWithPhotos } from '../../../features/mybarangay/data/blotterFiling';
import { HealthBookingForm } from '../../../features/health/stores/bookingForm';
import { MyBarangayRemoteDataSource } from '../../../features/mybarangay/data/MyBarangayRemoteDataSource';
import { addDaysToDay, kelmaroToday } from '../../../shared/utils/dates';
import { FailureTexts } from '../../../shared/utils/errorMessage';
import { PERMIT_OFFICE, quiet, staffDesk, type Ctx, type OpenForm, type Row } from '../formRows';

/** A move of a record's status at Poblacion's desk, sent again after a lost answer only when the record does not show it made. */
function staffMove(sends: string, path: string, tap: Parameters<typeof staffDesk>[1]): Row {
  return {
    store: 'StaffStore',
    sends: [sends],
    path,
    keyless: true,
    looks: true,
    open: ({ phoneOf }) => staffDesk(phoneOf, tap),
  };
}

/**
 * The inspector's phone: its completions kept on the device are the same on
 * every opening of a form on it, as the phone's one database keeps them.
 */
const fieldPhones = new WeakMap<ApiService, Promise<EbossLocalDataSource>>();
let fieldBoxes = 0;

/** The phone's database and box, holding what it keeps for the signed-in inspector. */
async function inspectorsDevice(): Promise<EbossLocalDataSource> {
  const storage = new LocalStorageService(quiet(), `form-rows-field-${process.pid}-${++fieldBoxes}`);
  await storage.init();
  return new EbossLocalDataSource(await openMemoryDatabase(), storage, quiet(), () => PERMIT_OFFICE.email);
}

async function inspectorStore(ctx: Ctx): Promise<EbossInspectorStore> {
  const api = await ctx.phoneOf(PERMIT_OFFICE);
  if (!fieldPhones.has(api)) fieldPhones.set(api, inspectorsDevice());
  return new EbossInspectorStore(new EbossInspectorRepositoryImpl(new EbossRemoteDataSource(api), await fieldPhones.get(api)!, quiet()));
}

/** The visit under way of the fixtures, its checklist answered as the inspector answers it on the conduct screen. */
async function conductVisit(ctx: Ctx): Promise<EbossInspectorStore> {
  const store = await inspectorStore(ctx);
  store.openInspection(403);
  store.setFinding(11, checklistAnswer(11, 'pass'));
  store.setFinding(12, checklistAnswer(12, 'fail'));
  return store;
}

/** The first free slot of the first health centre in the next days, as the booking screen offers it. */
async function freeSlot(api: ApiService): Promise<{ servicePointId: number; startsAt: string }> {
  for (let days = 1; days <= 7; days++) {
    const slots = freeSlotsOf(await api.getAvailableSlots({ service_point: 31, date: addDaysToDay(kelmaroToday(), days) }));
    if (slots.length > 0) return { servicePointId: 31, startsAt: slots[0].startsAt };
  }
  throw new Error('No free slot in the next week');
}

export const STAFF_AND_FIELD_ROWS: Record<string, Row> = {
  // The resident's requests of the fixtures, one in each status a move starts from.
  'certificate processing at the desk': staffMove('staffCertProcess', 'barangay-staff/cert/801/process/poblacion/', (store) => store.certProcess(801)),
  'certificate ready for pick-up at the desk': staffMove('staffCertReady', 'barangay-staff/cert/802/ready/poblacion/', (store) => store.certReady(802)),
  'certificate issue at the desk': staffMove('staffCertIssue', 'barangay-staff/cert/803/issue/poblacion/', (store) => store.certIssue(803)),
  'certificate denial at the desk': staffMove('staffCertDeny', 'barangay-staff/cert/810/deny/poblacion/', (store) => store.certDeny(810, 'The cedula is from another municipality')),
  'certificate release by QR pick-up': staffMove('staffQrPickup', 'barangay-staff/qr-pickup/KLM803PICKUPREADYQR2026/poblacion/', (store) => store.qrPickup('KLM803PICKUPREADYQR2026')),
  'blotter case status at the desk': staffMove('staffUpdateBlotterStatus', 'barangay-staff/blotter/903/status/poblacion/', (store) => store.blotterStatus(903, 'Settled at mediation', 'RESOLVED')),
  'health referral acceptance at the desk': staffMove('staffReferralAction', 'barangay-staff/referral/301/action/poblacion/', (store) => store.referralAction(301, 'accept', 'Bed reserved')),

  'eBOSS inspection completion': {
    store: 'EbossInspectorStore',
    sends: ['postEbossInspectionComplete'],
    path: 'eboss/inspections/403/complete/',
    // Sent again while the first waits on the phone, the visit is read first: completed already, it is not completed again.
    looks: true,
    async open(ctx): Promise<OpenForm> {
      const store = await conductVisit(ctx);
      return { tap: () => store.completeInspection(403, 'Exit sign missing'), says: () => store.errorMessage };
    },
  },
  'eBOSS offline inspections sync': {
    store: 'EbossInspectorStore',
    sends: ['postEbossInspectionsSync'],
    path: 'eboss/inspections/sync/',
    async open(ctx): Promise<OpenForm> {
      const store = await conductVisit(ctx);
      await store.loadPendingOffline();
      // The completion made while the office could not be reached waits on the phone; a phone that keeps one already makes no other.
      if (store.pendingOfflineInspections.length === 0) {
        await ctx.backend.fault({ path: 'eboss/inspections/403/complete/', method: 'POST', status: 503, count: 1 });
        await store.completeInspection(403, 'Exit sign missing');
      }
      // "Sync Now" on the sync status screen sends what the phone keeps.
      return { tap: () => store.syncOfflineInspections([...store.pendingOfflineInspections]), says: () => store.errorMessage };
    },
  },

  'health appointment booking': {
    store: 'the health booking screen',
    sends: ['bookHealthAppointment'],
    path: 'appointments/',
    // After a lost answer the screen looks among the user's appointments before it offers Book again.
    looks: true,
    // It offers the free slots: opened anew after a booking made, the slot taken is no longer among them.
    actsOnWhatIsShown: true,
    async open({ api }): Promise<OpenForm> {
      const slot = await freeSlot(api);
      let left = false;
      const form = new HealthBookingForm(api, () => (left = true));
      return {
        // A thumb taps Book once it is offered: while the look runs it waits, and once the look found the booking the screen has gone on to the user's appointments.
        async tap() {
          await form.looking;
          if (!left) await form.book({ ...slot, purpose: 'Check-up' });
        },
        // The lasting line below Book: while the look runs, or when it could not be answered, it says that the booking may have gone through.
        says: () => form.failure ?? (form.lost === 'checking' || form.lost === 'unchecked' ? FailureTexts.mayHaveGoneThrough : null),
      };
    },
  },

  'blotter evidence photo': {
    store: 'the blotter filing screen',
    sends: ['uploadBlotterEvidence'],
    path: 'barangay-blotters/1/upload-evidence/',
    // The photo not taken waits on the open form: opened anew, the form files a case of its own.
    actsOnWhatIsShown: true,
    async open({ api, backend }): Promise<OpenForm> {
      // The resident filed the case with a photo the office could not take then: the form stays open with the photo, and Submit sends it again.
      const remote = new MyBarangayRemoteDataSource(api);
      const report = { category: 'NOISE', subject: 'Karaoke', incidentDate: new Date(2026, 11, 27, 0, 30), location: 'Purok 1', respondentName: 'Pedro', respondentAddress: '', narrative: 'Every night until two in the morning.' };
      const photo = new File([new Uint8Array([0xff, 0xd8, 0x01])], 'scene.jpg', { type: 'image/jpeg' });
      await backend.fault({ path: 'barangay-blotters/1/upload-evidence/', method: 'POST', status: 503, count: 1 });
      const filed = await fileWithPhotos(remote, new FormSubmissionKey(), blotterReportOf(report), [photo], () => undefined);
      if (filed.kind !== 'filed' || filed.unsent === null) throw new Error(`The photo was not left to send again: ${filed.kind}`);
      const unsent = filed.unsent;
      let said: string | null = null;
      return {
        async tap() {
          const round = await unsent.send(remote);
          // A photo kept to send again is said with its failure; one the office refused is dropped, said with the office's sentence.
          said = round.failed > 0 ? round.reason : (round.refused[0]?.reason ?? null);
        },
        says: () => said,
      };
    },
  },
};
