/**
 * Writes a client may send again after a reply that never came: each carries an id the client made,
 * and a server that has taken that id before answers the repeat as a success without acting twice.
 * A server that does not know the parameter ignores it.
 */

/** The name of the extra parameter. */
export const WRITE_ID = 'clientWriteId';

export type WriteOnce = { [WRITE_ID]?: string };

/** A write id: letters, digits and "-", at most 64. */
export const WRITE_ID_PATTERN = /^[A-Za-z0-9-]{1,64}$/;
