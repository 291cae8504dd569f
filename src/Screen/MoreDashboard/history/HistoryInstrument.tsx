import { instrumentName } from '../../../constants/common.ts';
import { commonAppbar } from '../../../controls/commonAppbar.tsx';
import type { ElementStyles } from '../../../html/elementStyles.ts';
import { HtmlView } from '../../../html/HtmlView.tsx';
import { NativeAdRow } from '../../../adBlocks/NativeAdRow.tsx';
import { useBackButton } from '../../../navigation/useBackButton.ts';
import { historyHtml } from './historyHtml.ts';
import './HistoryInstrument.css';
import { keepLoadedPicture } from '../../../utils/keptPictures.ts';

const lightText = { fontFamily: "'Surface-Medium'", textAlign: 'justify', color: 'rgb(255 255 255 / 0.8)' } as const;
// The look this page was designed with has no word spacing, though the sheet asks for it.
const historyStyles: ElementStyles = { p: { ...lightText, wordSpacing: 'normal' }, b: lightText };

/** The instrument's history: a picture, then twelve passages. */
export function HistoryInstrument() {
  const back = useBackButton();
  return (
    <NativeAdRow page="HistoryInstrument">
      {commonAppbar(`History Of ${instrumentName}`, back)}
      {/* Focusable, so that a keyboard scrolls the text too. */}
      <div className="reading-scroll history" tabIndex={0}>
        <img className="history__picture" src={`${import.meta.env.BASE_URL}assets/history_image.webp`} alt="" draggable={false} onLoad={keepLoadedPicture} />
        <HtmlView html={historyHtml} styles={historyStyles} />
      </div>
    </NativeAdRow>
  );
}
