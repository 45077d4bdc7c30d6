// Plain constants: the build's config reads them too (src/app/firstRequests.ts).

/** The content type of a call on behalf of the user (a JSON body, or none on a GET). */
export const JSON_HEADER: Readonly<Record<string, string>> = { 'Content-Type': 'application/json;charset=utf-8' }
/** The content type of a call without credentials (form fields, or none on a GET). */
export const FORM_HEADER: Readonly<Record<string, string>> = { 'content-type': 'application/x-www-form-urlencoded' }
