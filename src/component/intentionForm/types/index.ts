// The intention pages by type code.
import type { IntentionPage } from './sections'
import type { IntentionCode } from './setup'
import { T01 } from './T01'
import { T05 } from './T05'

/**
 * Partial, so a lookup can give undefined even for a code that intentionCodeOf accepts; check it
 * before sectionsOf, which reads the page's fields.
 */
export const INTENTION_PAGES: Partial<Record<IntentionCode, IntentionPage>> = { T01, T05 }

export { INTENTION_CODES, INTENTION_SETUP, intentionCodeOf, type IntentionCode, type IntentionList, type IntentionSetup } from './setup'
export { sectionsOf, type IntentionPage } from './sections'
