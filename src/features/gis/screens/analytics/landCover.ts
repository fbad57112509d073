import { isJsonObject as isObject, type JsonObject } from '../../../../shared/utils/json';
import { formatFigure } from '../../../../shared/utils/formatters';

export const LAND_COVER_YEARS = ['2010', '2015', '2020'] as const;

const RULES: [readonly string[], string][] = [
  [['forest', 'tree'], '#388E3C'],
  [['built', 'urban'], '#EF5350'],
  [['crop', 'agri', 'rice'], '#FFB300'],
  [['water', 'aqua'], '#2196F3'],
  [['grass', 'shrub'], '#8BC34A'],
  [['barren', 'bare'], '#8D6E63'],
  [['wetland', 'mangrove'], '#009688'],
  [['coconut', 'palm'], '#66BB6A'],
];

/** The first rule whose keyword the lower-cased name contains; grey for none. */
export function landCoverClassColor(name: string): string {
  const lower = name.toLowerCase();
  return RULES.find(([words]) => words.some((w) => lower.includes(w)))?.[1] ?? '#9E9E9E';
}

/** One decimal, no grouping. */
export const oneDecimal = (n: number) => formatFigure(n);

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export function readLandCover(answer: JsonObject) {
  const classes = Array.isArray(answer.classes)
    ? answer.classes.filter(isObject).map((c) => ({
        name: c.class_name === null || c.class_name === undefined ? '' : String(c.class_name),
        areaHa: num(c.total_area_ha),
        pct: num(c.pct_of_total),
      }))
    : [];
  const changes = isObject(answer.change_analysis)
    ? Object.entries(answer.change_analysis).flatMap(([label, v]) => (isObject(v) ? [{ label, gainedHa: num(v.gained_ha), lostHa: num(v.lost_ha) }] : []))
    : null;
  return { totalHa: num(answer.total_area_ha), classes, changes };
}
