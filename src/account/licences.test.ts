/*
 * Checks that reflowing a licence changes its line breaks and indentation but not its words. Each
 * row gives a raw text and the exact result, and the same body then compares the two word by word.
 */
import { describe, expect, it } from 'vitest';
import { reflowedLicence } from './licences';

describe('a licence reflowed for a narrow box', () => {
  it.each([
    [
      'the breaks within a paragraph become spaces; the blank line between paragraphs stays',
      'Permission is hereby granted, free of charge, to any person obtaining a copy\nof this software, to deal\nin the Software.\n\nTHE SOFTWARE IS PROVIDED "AS IS".\n',
      'Permission is hereby granted, free of charge, to any person obtaining a copy of this software, to deal in the Software.\n\nTHE SOFTWARE IS PROVIDED "AS IS".',
    ],
    [
      'indented paragraphs lose their indentation, Windows breaks and runs of blank lines included',
      '   1. Definitions.\r\n\r\n\r\n      "License" shall mean the terms\r\n      and conditions.\r\n',
      '1. Definitions.\n\n"License" shall mean the terms and conditions.',
    ],
    [
      'the items of a list keep their own lines, each joined with its own continuation',
      'Redistribution is permitted provided that:\n- the notice is kept\n  in the source;\n* the name is not used;\n1. first\n(b) second\n  of two',
      'Redistribution is permitted provided that:\n- the notice is kept in the source;\n* the name is not used;\n1. first\n(b) second of two',
    ],
    [
      'a rule drawn across stands on its own line',
      'Fonts\n-----\nCopyright 2020 the authors\nwith Reserved Font Name.',
      'Fonts\n-----\nCopyright 2020 the authors with Reserved Font Name.',
    ],
    [
      "a licence's centred heading and numbered sections",
      '                                 Apache License\n                           Version 2.0, January 2004\n\n   TERMS AND CONDITIONS\n\n   2. Grant of Copyright License. Subject to the terms and conditions of\n      this License, each Contributor hereby grants to You a perpetual,\n      worldwide license.',
      'Apache License Version 2.0, January 2004\n\nTERMS AND CONDITIONS\n\n2. Grant of Copyright License. Subject to the terms and conditions of this License, each Contributor hereby grants to You a perpetual, worldwide license.',
    ],
    ['a text of one line is as it was', 'MIT', 'MIT'],
    ['a text of blanks is empty', ' \n \n', ''],
  ])('%s', (_what, text, reflowed) => {
    expect(reflowedLicence(text)).toBe(reflowed);
    // Not a word lost or moved.
    const words = (t: string) => t.split(/\s+/).filter(Boolean);
    // Splitting at any whitespace makes both texts comparable whatever their breaks, so a word
    // dropped, glued to its neighbour or reordered shows up here even if the expected text of a
    // row were mistyped.
    expect(words(reflowedLicence(text))).toEqual(words(text));
  });
});
