import { codeLabel, type CodeTranslate } from '../../../shared/i18n/codeLabel';

/**
 * The backend codes the my-barangay pages show, in the reader's language.
 * `t` is the my-barangay text function (keys under "myBarangay."). Codes that
 * the barangay also writes as its own words (a project's or an event's type, a
 * budget line) keep those words as sent when the catalogue has none for them;
 * a status the catalogue does not know is made readable.
 */
const asSent = (code: string) => code.trim();

export const announcementTypeLabel = (t: CodeTranslate, type: string, display?: string | null) => codeLabel(t, 'codes.announcementType.', type, display);
export const assemblyStatusLabel = (t: CodeTranslate, status: string) => codeLabel(t, 'codes.assemblyStatus.', status);
export const assemblyTypeLabel = (t: CodeTranslate, type: string) => codeLabel(t, 'codes.assemblyType.', type);
export const resolutionStatusLabel = (t: CodeTranslate, status: string) => codeLabel(t, 'codes.resolutionStatus.', status);
export const budgetStatusLabel = (t: CodeTranslate, status: string) => codeLabel(t, 'codes.budgetStatus.', status);
export const budgetCategoryLabel = (t: CodeTranslate, category: string) => codeLabel(t, 'codes.budgetCategory.', category, null, asSent);
export const skProjectStatusLabel = (t: CodeTranslate, status: string) => codeLabel(t, 'codes.skProjectStatus.', status);
export const projectStatusLabel = (t: CodeTranslate, status: string, display?: string | null) => codeLabel(t, 'codes.projectStatus.', status, display);
export const projectTypeLabel = (t: CodeTranslate, type: string) => codeLabel(t, 'codes.projectType.', type, null, asSent);
export const eventTypeLabel = (t: CodeTranslate, type: string) => codeLabel(t, 'codes.eventType.', type, null, asSent);
export const documentTypeLabel = (t: CodeTranslate, type: string) => codeLabel(t, 'codes.documentType.', type);
export const facilityTypeLabel = (t: CodeTranslate, type: string) => codeLabel(t, 'codes.facilityType.', type, null, asSent);
export const programCategoryLabel = (t: CodeTranslate, category: string) => codeLabel(t, 'codes.programCategory.', category);
export const classificationLabel = (t: CodeTranslate, classification: string) => codeLabel(t, 'codes.classification.', classification, null, asSent);
/** A land profile value (a land cover, a land use, a slope class): the app's word for a class it knows, the backend's words otherwise. */
export const landProfileLabel = (t: CodeTranslate, value: string) => codeLabel(t, 'codes.landProfile.', value, null, asSent);
export const riskLevelLabel = (t: CodeTranslate, level: string) => codeLabel(t, 'codes.riskLevel.', level);
/** The hazard an alert is about: the backend sends only its name ("Flood"), which names the same hazard as its code. */
export const hazardTypeLabel = (t: CodeTranslate, name: string) => codeLabel(t, 'codes.hazardType.', name, name);
export const contactCategoryLabel = (t: CodeTranslate, category: string) => codeLabel(t, 'codes.contactCategory.', category);
