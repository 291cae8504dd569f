/*
 * Shows the alankar text as scrolling HTML beside the native ad, under an app bar whose extra
 * button starts practice with the alankar exercises. The text and the exercise ids come from
 * separate modules.
 */
import { commonAppbar } from '../../../controls/commonAppbar.tsx';
import type { ElementStyles } from '../../../html/elementStyles.ts';
import { HtmlView } from '../../../html/HtmlView.tsx';
import { NativeAdRow } from '../../../adBlocks/NativeAdRow.tsx';
import { useBackButton } from '../../../navigation/useBackButton.ts';
import { alankarHtml } from './alankarHtml.ts';
import { alankarIds } from '../../practice/practiceExercises.ts';
import { PractiseThisButton } from '../../practice/PractiseThisButton.tsx';
import './AlankarView.css';

/**
 * `as const` keeps 'justify' a literal type rather than a plain string.
 */
const lightText = { fontFamily: "'Surface-Medium'", textAlign: 'justify', color: 'rgb(255 255 255 / 0.8)' } as const;
/**
 * Headings share the paragraph's font, colour and alignment; the size is left unset here.
 */
const alankarStyles: ElementStyles = { p: lightText, h2: lightText };

/** The alankar exercises in their four groups. */
export function AlankarView() {
  const back = useBackButton();
  return (
    <NativeAdRow page="AlankarView">
      {commonAppbar('Alankar info', back, <PractiseThisButton exerciseIds={alankarIds} />)}
      {/* Focusable, so that a keyboard scrolls the text too. */}
      <div className="reading-scroll" tabIndex={0}>
        <HtmlView className="alankar__text" html={alankarHtml} styles={alankarStyles} />
      </div>
    </NativeAdRow>
  );
}
