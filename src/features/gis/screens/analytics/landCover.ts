import * as v from 'valibot';
import { isJsonObject, JsonFormatError, looseList, number, read, record, textForm, whenObject } from '../../../../shared/utils/json';
import { formatFigure } from '../../../../shared/utils/formatters';
import { LandCoverColors } from '../../../../shared/utils/barangayMapColors';

export const LAND_COVER_YEARS = ['2010', '2015', '2020'] as const;

const RULES: [readonly string[], string][] = [
  [['forest', 'tree'], LandCoverColors.forest],
  [['built', 'urban'], LandCoverColors.built],
  [['crop', 'agri', 'rice'], LandCoverColors.crop],
  [['water', 'aqua'], LandCoverColors.water],
  [['grass', 'shrub'], LandCoverColors.grass],
  [['barren', 'bare'], LandCoverColors.barren],
  [['wetland', 'mangrove'], LandCoverColors.wetland],
  [['coconut', 'palm'], LandCoverColors.coconut],
];

/** The first rule whose keyword the lower-cased name contains; grey for none. */
export function landCoverClassColor(name: string): string {
  const lower = name.toLowerCase();
  return RULES.find(([words]) => words.some((w) => lower.includes(w)))?.[1] ?? LandCoverColors.unknown;
}

/** One decimal, no grouping. */
export const oneDecimal = (n: number) => formatFigure(n);

/*
 * The panel's figures are read by the shared number pieces, so the decimal
 * texts a Django REST backend writes ("45.00") read as the numbers they are.
 * A figure of another kind (a word, a flag) is a broken answer: the panel
 * says it could not load rather than show a total of nothing as a fact.
 * A class or change member that is no object is left out, as the panel
 * always did.
 */
const objectsOnly = v.transform((values: unknown[]) => values.filter(isJsonObject));

const LandCoverClass = record({
  // Any value is shown as its text; none (the empty text) is the unnamed class.
  class_name: textForm(''),
  total_area_ha: number(0),
  pct_of_total: number(0),
});

const LandCoverChange = record({ gained_ha: number(0), lost_ha: number(0) });

const LandCoverSchema = record({
  total_area_ha: number(0),
  classes: v.pipe(looseList(v.unknown()), objectsOnly, v.array(LandCoverClass)),
  // Only an object holds a change analysis; its members that are no object show nothing.
  change_analysis: whenObject(
    v.pipe(
      v.record(v.string(), v.unknown()),
      v.transform((members): [string, unknown][] => Object.entries(members).filter(([, member]) => isJsonObject(member))),
      v.array(v.tuple([v.string(), LandCoverChange])),
    ),
  ),
});

const fail = (message: string) => new JsonFormatError('LandCoverFormatError', message);

export interface LandCoverFigures {
  totalHa: number;
  classes: { name: string; areaHa: number; pct: number }[];
  changes: { label: string; gainedHa: number; lostHa: number }[] | null;
}

/** The figures of a land-cover answer; throws a `LandCoverFormatError` for one whose figures are no numbers. */
export function readLandCover(answer: unknown): LandCoverFigures {
  const figures = read(LandCoverSchema, answer, fail);
  return {
    totalHa: figures.totalAreaHa,
    classes: figures.classes.map((c) => ({ name: c.className, areaHa: c.totalAreaHa, pct: c.pctOfTotal })),
    changes: figures.changeAnalysis?.map(([label, change]) => ({ label, gainedHa: change.gainedHa, lostHa: change.lostHa })) ?? null,
  };
}
