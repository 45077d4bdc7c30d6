import { readData, type DataCheck } from './reply'

/**
 * A record handed over as JSON in a query parameter. The H5 router hands the screen the decoded
 * text, the mini program the text still percent-encoded; encoded JSON never parses (it starts
 * with "%7B" or "%5B"), so the decoded form is tried first and the encoded one second.
 * Answers undefined for a missing, malformed or wrongly shaped record.
 */
export function parseQueryRecord<T>(raw: unknown, check: DataCheck<T>): T | undefined {
  if (typeof raw !== 'string' || raw === '') return undefined
  for (const text of candidates(raw)) {
    try {
      const value: unknown = JSON.parse(text)
      return readData(value, check)?.value
    } catch {
      // Not this form; try the next.
    }
  }
  return undefined
}

function candidates(raw: string): string[] {
  try {
    return [raw, decodeURIComponent(raw)]
  } catch {
    return [raw]
  }
}
