// Written by scripts/icons.ts from the icon set: do not edit.
export const eggOutline = "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'><path d='M256 48C192 48 96 171.69 96 286.55S160 464 256 464s160-62.59 160-177.45S320 48 256 48Z' stroke-miterlimit='10' class='ionicon-fill-none ionicon-stroke-width'/></svg>";
