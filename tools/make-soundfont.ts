// Makes FluidR3_GM's Accordion alone, as bank 0 preset 0, twice: as recorded (public/assets/
// Instrument/Orvanta/: the SoundFont's skeleton and its stereo pairs as Ogg Opus, which the page
// puts together), and compact (Orvanta.sf2, the fallback where the page cannot decode Opus; see
// compactAccordion); and the listening test's reference: how the Accordion sounds as FluidR3_GM has it.
// Run by hand: npx tsx tools/make-soundfont.ts (needs Debian's fluid-soundfont-gm, fluidsynth and opus-tools).
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { execFileSync } from 'node:child_process';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BasicSoundBank, SoundBankLoader } from 'spessasynth_core';
import { compactAccordion } from './soundfont/compactAccordion.ts';
import { listen, type Heard } from './soundfont/listening.ts';
import { decodeOpus, encodePairs, skeletonOf } from './soundfont/recordedSamples.ts';
import { assembleSoundFont, readSkeleton, recordedSoundFont } from '../src/InstrumentPiano/recordedSoundFont.ts';

const SOURCE = '/usr/share/sounds/sf2/FluidR3_GM.sf2';
const SOURCE_PACKAGE = 'fluid-soundfont-gm';
const SOURCE_COPYRIGHT = `/usr/share/doc/${SOURCE_PACKAGE}/copyright`;
const OUTPUT = new URL('../public/assets/Instrument/Orvanta.sf2', import.meta.url);
const LICENSE_OUTPUT = new URL('../public/assets/Instrument/Orvanta.sf2.LICENSE.txt', import.meta.url);
const REFERENCE_OUTPUT = new URL('./soundfont/reference.json', import.meta.url);
const PUBLIC = new URL('../public/', import.meta.url);
/**
 * Program numbers count from 0 here, so 21 is the 22nd program. extractAccordion requires all
 * three values to match.
 */
const ACCORDION = { program: 21, bankMSB: 0, bankLSB: 0 };
const PRESET_NAME = 'Orvanta';

function loadSource(): BasicSoundBank {
  const bytes = readFileSync(SOURCE);
  // A Node Buffer can be a view into a larger ArrayBuffer, so the slice copies exactly the file's
  // bytes, from byteOffset on, for a loader that takes a whole ArrayBuffer.
  return SoundBankLoader.fromArrayBuffer(
    bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
  );
}

/**
 * Clones the one matching preset into an empty bank and renumbers the clone to bank 0 program 0.
 * Drum presets are skipped, since a drum kit may carry the same program number. Without a match it
 * throws before any output is written.
 */
function extractAccordion(source: BasicSoundBank): BasicSoundBank {
  const found = source.presets.find(
    (p) =>
      !p.isGMGSDrum &&
      p.program === ACCORDION.program &&
      p.bankMSB === ACCORDION.bankMSB &&
      p.bankLSB === ACCORDION.bankLSB,
  );
  if (!found) throw new Error(`${SOURCE} has no preset at bank 0 program ${ACCORDION.program}`);

  const bank = new BasicSoundBank();
  const preset = bank.clonePreset(found);
  preset.name = PRESET_NAME;
  preset.program = 0;
  preset.bankMSB = 0;
  preset.bankLSB = 0;
  bank.flush();

  // Every INFO field is pinned so that two runs give the same bytes (the defaults carry today's date).
  const from = source.soundBankInfo;
  bank.soundBankInfo = {
    name: PRESET_NAME,
    version: { major: 2, minor: 4 },
    creationDate: from.creationDate,
    soundEngine: 'E-mu 10K2',
    engineer: from.engineer,
    copyright: from.copyright,
    comment: `Accordion (GM program ${ACCORDION.program}) of ${from.name}. ${from.comment ?? ''}`.trim(),
  };
  return bank;
}

/**
 * The version is asked of dpkg at run time, so the text follows the installed package, and the run
 * fails if dpkg-query does. The pair files 0 to 5 are named literally: a different number of pairs
 * needs this text changed too.
 */
function licenseNotice(): string {
  const version = execFileSync('dpkg-query', ['-W', '-f=${Version}', SOURCE_PACKAGE], {
    encoding: 'utf8',
  });
  return `Orvanta.sf2 holds the Accordion preset (General MIDI program ${ACCORDION.program}, bank 0) of the
Fluid (R3) General MIDI SoundFont, FluidR3_GM.sf2, with its instrument and only the
samples it uses, renumbered to bank 0 preset 0 and named "${PRESET_NAME}". It was extracted by
tools/make-soundfont.ts from Debian's package ${SOURCE_PACKAGE} (version ${version}),
and made smaller: each stereo pair of samples mixed down to one mono sample, and each
recorded loop replaced by a shorter one cross-faded into its start. The folder Orvanta/
beside it holds the same extraction as recorded: the SoundFont without its sample data
(skeleton.sf2) and each stereo pair of samples as Ogg Opus (0.opus to 5.opus).

FluidR3_GM is released under the MIT licence. Its copyright notice, as Debian ships it
in ${SOURCE_COPYRIGHT}, follows unchanged. (The GPL named in its
last paragraph covers Debian's packaging files only, none of which are included here.)

--------------------------------------------------------------------------------

${readFileSync(SOURCE_COPYRIGHT, 'utf8')}`;
}

/** How the SoundFont sounds, rendered from a file of its own. */
async function heard(sf2: Uint8Array): Promise<Heard[]> {
  const folder = mkdtempSync(join(tmpdir(), 'orvanta-soundfont-'));
  try {
    const path = join(folder, 'bank.sf2');
    writeFileSync(path, sf2);
    // The await matters: returning the bare promise would run the finally block at once and delete
    // bank.sf2 while listen may still need it.
    return await listen(path);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
}

/** The skeleton and the pairs; the skeleton holding the sample data again must be the SoundFont itself. */
function writeRecorded(sf2: Uint8Array) {
  const skeletonBytes = skeletonOf(sf2);
  const skeleton = readSkeleton(skeletonBytes);
  // left and right are start positions in 16-bit samples, hence the doubling: start 1000 lies 2000
  // bytes into the sample data. Dividing by 32768 loses nothing, as a Float32 holds each quotient
  // exactly (16384 becomes 0.5), so the comparison below can demand identical bytes.
  const exact = skeleton.pairs.map(({ left, right, frames }) =>
    [left, right].map((start) => Float32Array.from(new Int16Array(sf2.buffer, sf2.byteOffset + smplOffset(sf2) + start * 2, frames), (v) => v / 32768)) as [Float32Array, Float32Array],
  );
  if (createHash('sha256').update(new Uint8Array(assembleSoundFont(skeleton, exact))).digest('hex') !== createHash('sha256').update(sf2).digest('hex')) {
    throw new Error('The skeleton with the sample data written back is not the SoundFont');
  }
  // The pattern strips the file name after the last slash, leaving the folder to create.
  mkdirSync(new URL(recordedSoundFont.skeleton.replace(/[^/]+$/, ''), PUBLIC), { recursive: true });
  writeFileSync(new URL(recordedSoundFont.skeleton, PUBLIC), skeletonBytes);
  encodePairs(sf2).forEach((opus, k) => {
    const [decoded] = decodeOpus(opus);
    // A decoded pair may run longer than the recording but not shorter: 47990 frames for a pair of
    // 48000 stops the run as 10 short. Pairs before it are already written by then.
    if (decoded.length < skeleton.pairs[k].frames) throw new Error(`Pair ${k} decodes ${skeleton.pairs[k].frames - decoded.length} frames short`);
    writeFileSync(new URL(recordedSoundFont.audio(k), PUBLIC), opus);
  });
  return skeletonBytes.length;
}

/**
 * Byte position of the sample data, relative to the start of sf2. The chunk's four-letter id and
 * its 4-byte size come first, so an id found at 400 gives 408. The first match counts, so the text
 * must not occur earlier in the file.
 */
function smplOffset(sf2: Uint8Array): number {
  const at = Buffer.from(sf2.buffer, sf2.byteOffset, sf2.byteLength).indexOf('smpl');
  if (at < 0) throw new Error('No sample data in the SoundFont');
  return at + 8;
}

/**
 * Gives a number again, not toFixed's string, so the JSON holds plain numbers: 1.23456 to 3 digits
 * is 1.235.
 */
const round = (value: number, digits: number) => Number(value.toFixed(digits));
const bank = extractAccordion(loadSource());
/**
 * These bytes must be taken before compactAccordion runs, because it changes this same bank in
 * place. The listening reference and the recorded files both come from them.
 */
const recorded = new Uint8Array(bank.writeSF2({ software: 'tools/make-soundfont.ts' }));
const reference = (await heard(recorded)).map((note) => ({
  ...note,
  hz: round(note.hz, 3),
  levelDb: round(note.levelDb, 2),
  envelope: note.envelope.map((level) => round(level, 2)),
  driftDb: round(note.driftDb, 3),
  repeat: note.repeat.map((value) => round(value, 3)),
  channelCorrelation: round(note.channelCorrelation, 3),
}));
writeFileSync(REFERENCE_OUTPUT, `${JSON.stringify(reference)}\n`);
const skeletonLength = writeRecorded(recorded);
// From here on the bank is the compact one: the second writeSF2 and the sample count logged below
// both reflect it.
compactAccordion(bank);
const sf2 = new Uint8Array(bank.writeSF2({ software: 'tools/make-soundfont.ts' }));
writeFileSync(OUTPUT, sf2);
writeFileSync(LICENSE_OUTPUT, licenseNotice());
const sha256 = createHash('sha256').update(sf2).digest('hex');
console.log(`${OUTPUT.pathname}: ${sf2.length} bytes, ${bank.samples.length} samples, sha256 ${sha256}`);
console.log(`${new URL(recordedSoundFont.skeleton, PUBLIC).pathname}: ${skeletonLength} bytes, with ${recorded.length} bytes as recorded`);
