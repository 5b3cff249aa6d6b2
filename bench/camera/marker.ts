/** The frame index drawn into each video frame: 8 bits in two rows of four blocks, black for a set bit. */
export const MARKER = { left: 8, top: 8, block: 10, bits: 8 } as const;
