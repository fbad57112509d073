/*
 * Sets up what the agriculture screens need in a test: a repository with scripted answers, a real
 * AgricultureStore over it, and recorders for outgoing links and router moves. agricultureRig
 * joins these through the global service locator and link override, so close has to run after the
 * test to undo both. Answers are looked up at call time, which lets a test set them on a rig
 * already built. The record builders return complete records that a test fills in field by field,
 * and layOutVirtualRows works apart from the rig, patching element heights for virtual lists.
 */
import type { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { recordingRouter, showWith } from '../../../app/testing/loopbackScreens';
import { serviceLocator } from '../../../core/di/serviceLocator';
import { overrideLinks } from '../../../core/platform/links';
import { testTranslations } from '../../auth/testing/screenRig';
import type { AgricultureRepository } from '../data/AgricultureRepository';
import * as v from 'valibot';
import { dateTime } from '../../../shared/utils/json';
import type { AgricultureResource, FarmerCooperative, FarmProgram, MarketPrice } from '../data/records';
import { AgricultureStore } from '../stores/AgricultureStore';

/** A date text as the records read it: both readings, none for no text or one that is no date. */
const dateTimeOrNull = (text: string | null) => v.parse(dateTime(), text);

type Answers = { [K in keyof AgricultureRepository]?: () => Promise<unknown> };

/**
 * The agriculture lists as the screens receive them: each operation answers
 * what the test set (an empty list, an empty preview or no dashboard by default), and every
 * call is recorded by name. The data side has its own tests over the
 * stand-in backend.
 */
export class ScriptedAgricultureRepository {
  readonly calls: string[] = [];
  answers: Answers = {};

  asRepository(): AgricultureRepository {
    // The target is empty and every property read yields a function, so new repository operations
    // need no code here. The proxy must not be awaited: a read of "then" would also yield a
    // function, and the promise would never settle.
    return new Proxy({} as AgricultureRepository, {
      get: (_target, name: string) => () => {
        // Recorded before the answer is chosen, so calls that end in a rejection are listed too;
        // arguments are not kept.
        this.calls.push(name);
        const answer = this.answers[name as keyof AgricultureRepository];
        if (answer) return answer();
        if (name === 'getDashboard') return Promise.reject(new Error('no dashboard'));
        // The name's ending picks the default shape: a name ending in "Preview" gets rows with a
        // count, other lists a bare array. A fresh object per call keeps tests from sharing rows.
        return Promise.resolve(name.endsWith('Preview') ? { rows: [], count: 0 } : []);
      },
    });
  }
}

export function aProgram(name: string, fields: Partial<Omit<FarmProgram, 'startDate' | 'endDate'>> & { start?: string; end?: string } = {}): FarmProgram {
  // start and end are split off because they are texts, not record fields; left in rest they would
  // be spread into the record. With only start given, endDate is null.
  const { start, end, ...rest } = fields;
  return {
    name, description: null, programType: null, programTypeDisplay: null, targetBeneficiaries: null, targetBeneficiariesDisplay: null, benefits: null, eligibility: null, requirements: null, howToApply: null, implementingAgency: null, contactPerson: null, contactNumber: null,
    startDate: dateTimeOrNull(start ?? null), endDate: dateTimeOrNull(end ?? null), isActive: true, ...rest,
  };
}

export function aCooperative(name: string, fields: Partial<FarmerCooperative> = {}): FarmerCooperative {
  return {
    name, cooperativeTypeDisplay: null, registrationNumber: null, description: null, address: null, barangayName: null, contactPerson: null, position: null, contactNumber: null, email: null, memberCount: null, mainCommodity: null, servicesOffered: null, ...fields,
  };
}

export function aPrice(productName: string, fields: Partial<Omit<MarketPrice, 'priceDate'>> & { date?: string } = {}): MarketPrice {
  const { date, ...rest } = fields;
  return {
    productName, productTypeDisplay: null, variety: null, unit: null, farmgatePrice: null, wholesalePrice: null, retailPrice: null, marketSource: null, priceDate: dateTimeOrNull(date ?? null), priceTrend: null, priceTrendDisplay: null, ...rest,
  };
}

export function aResource(title: string, fields: Partial<AgricultureResource> = {}): AgricultureResource {
  return { title, description: null, resourceType: null, resourceTypeDisplay: null, file: null, externalUrl: null, ...fields };
}

export interface AgricultureRig {
  repository: ScriptedAgricultureRepository;
  store: AgricultureStore;
  /** Every link handed to an outside application, with how. */
  opened: string[];
  /** Every location pushed through the router. */
  pushed: string[];
  show(screen: ReactElement): Promise<ReturnType<typeof render>>;
  close(): void;
}

export async function agricultureRig(): Promise<AgricultureRig> {
  const repository = new ScriptedAgricultureRepository();
  const store = new AgricultureStore(repository.asRepository());
  serviceLocator.reset();
  serviceLocator.registerSingleton(AgricultureStore, store);
  const opened: string[] = [];
  // The comma expression records the link, such as "mode href", and then answers true, so the
  // caller sees a successful opening.
  overrideLinks({ canOpen: async () => true, open: async (url, mode) => (opened.push(`${mode} ${url.href}`), true) });
  const pushed: string[] = [];
  const { router } = recordingRouter({
    record: ({ how, args: [to] }) => {
      // Only push and go count as opening a location; other recorded router moves are dropped.
      if (how === 'push' || how === 'go') pushed.push(String(to));
    },
  });
  const i18n = await testTranslations();
  return {
    repository,
    store,
    opened,
    pushed,
    async show(screen) {
      return showWith(screen, router, i18n);
    },
    close() {
      overrideLinks(null);
      serviceLocator.reset();
    },
  };
}

/** jsdom lays nothing out: every scrolling box gets a phone screen's height and each virtual row a card's. */
export function layOutVirtualRows(): () => void {
  // clientHeight is defined on Element, so HTMLElement normally has no descriptor of its own for
  // it and undefined is kept here. That undefined later means "delete the patch" rather than
  // "restore".
  const own = {
    clientHeight: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight'),
    offsetHeight: Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetHeight'),
  };
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 800 });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get(this: HTMLElement) {
      // Elements with a data-index attribute count as virtual rows, 200 high, so an 800 high box
      // has room for four.
      return this.dataset.index === undefined ? 0 : 200;
    },
  });
  // The caller must run this afterwards, since the patch sits on the prototype and affects every
  // element in the same environment.
  return () => {
    for (const [name, descriptor] of Object.entries(own)) {
      if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
      else Reflect.deleteProperty(HTMLElement.prototype, name);
    }
  };
}
