/*
 * Pins down the two ways in which a piece can be turned away. They matter to the list that holds
 * the piece: a RefusedPiece costs that piece alone, while another error makes the whole list
 * unreadable. The cases alter a complete sample piece, and the packaged JSON list is then read
 * through the same fromJson.
 */
import { describe, expect, it } from 'vitest';
import packaged from '../../../public/assets/instumentMusic.json';
import { InstrumentalMusicModel, RefusedPiece } from './InstrumentalMusicModel.ts';

const piece = { id: 3, title: 'Evening Lamp', subtitle: 'Raga Yaman', music_url: 'evening-lamp.m4a', image_name: 'waves.png', isPlayMusic: true, duration: '01:38' };

describe('InstrumentalMusicModel', () => {
  it('reads the seven keys and writes them back', () => {
    expect(InstrumentalMusicModel.fromJson(piece).toJson()).toEqual(piece);
  });

  it('takes a missing id as none and a missing mark as not playing', () => {
    const { id: _id, isPlayMusic: _mark, ...rest } = piece;
    const model = InstrumentalMusicModel.fromJson(rest);
    expect(model.id).toBeUndefined();
    expect(model.isPlayMusic).toBe(false);
  });

  it.each([
    ['a missing title', { ...piece, title: undefined }],
    ['a number for a text', { ...piece, duration: 98 }],
    ['a fractional id', { ...piece, id: 1.5 }],
    ['a text for the mark', { ...piece, isPlayMusic: 'yes' }],
    ['a number for the picture name', { ...piece, image_name: 7 }],
    ['an array', [piece]],
  ])('refuses %s', (_, json) => {
    // A plain toThrow would accept RefusedPiece too, so the negated matcher looks at the error's
    // constructor: these inputs have to fail the valibot parse and so void the list.
    expect(() => InstrumentalMusicModel.fromJson(json)).toThrow(expect.not.objectContaining({ constructor: RefusedPiece }));
  });

  it('leaves out a piece without its picture name, as our own rule', () => {
    const { image_name: _name, ...rest } = piece;
    expect(() => InstrumentalMusicModel.fromJson(rest)).toThrow(RefusedPiece);
  });

  it('reads every piece of the packaged list, none marked', () => {
    const models = packaged.map((json) => InstrumentalMusicModel.fromJson(json));
    expect(models.length).toBeGreaterThanOrEqual(6);
    expect(models.every((model) => !model.isPlayMusic && /^\d\d:\d\d$/.test(model.duration))).toBe(true);
  });
});
