import { AppName } from '../../../constants/common.ts';
import { commonAppbar } from '../../../controls/commonAppbar.tsx';
import type { ElementStyles } from '../../../html/elementStyles.ts';
import { HtmlView } from '../../../html/HtmlView.tsx';
import { StandardPage } from '../../../controls/StandardPage.tsx';
import { BannerAds } from '../../../adBlocks/BannerAds.tsx';
import { useBackButton } from '../../../navigation/useBackButton.ts';
import type { SangeetListModel } from '../../../app/lessons/SangeetListModel.ts';
import { lessonExercises } from '../../../app/practice/exercises.ts';
import { PractiseThisButton } from '../../practice/PractiseThisButton.tsx';
import './SargamDetailsScreen.css';
import { useApp } from '../../../app/useApp.tsx';

const heading = (size: number) =>
  ({ fontFamily: "'Surface-Medium'", fontSize: `calc(${size} * var(--r))`, fontWeight: 'bold', color: '#fff', textAlign: 'justify' }) as const;
const lessonStyles: ElementStyles = {
  p: { color: 'rgb(255 255 255 / 0.8)', textAlign: 'justify' },
  h4: heading(40),
  h5: heading(30),
  h6: heading(25),
};

// A light blue that reads on the page brown (over 4.5:1), where the default link blue does not.
const creditStyles: ElementStyles = { a: { color: '#a8d4ff' } };
const creditName = `${AppName} Studio`;
const attribute = (text: string) => text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');
/** The credit footer, its link to the feedback mail written in as text. */
const creditFooter = (mailLink: string) =>
  `<p style="text-align:center;font-size:12px;color:grey">Design &amp; Content<br>Related Contact US<br><a href="${attribute(mailLink)}">${creditName}</a></p>`;

/**
 * One lesson: its text scrolling under the credit footer, which stays in the bottom-right corner
 * and, at the end of the text, stands below its last line.
 */
export function SargamDetailsScreen({ lesson }: { lesson: SangeetListModel }) {
  const back = useBackButton();
  const { launcher, debug } = useApp().platform;
  const phrase = lessonExercises([lesson], () => {});
  const { params } = useApp().services.links;
  const openLink = (address: string) => {
    launcher.launch(address, 'platformDefault').catch((error: unknown) => debug.debugLog('credit link not opened:', error));
  };
  return (
    <StandardPage page="SargamDetailsScreen" className="sangeet-page">
      {commonAppbar(lesson.Name, back, phrase.length > 0 && <PractiseThisButton exerciseIds={phrase.map((exercise) => exercise.id)} />)}
      <div className="sargam-details">
        <div className="sargam-details__scroll">
          <HtmlView className="sargam-details__text" html={lesson.data} styles={lessonStyles} />
          <HtmlView className="sargam-details__credit" html={creditFooter(params())} styles={creditStyles} onLink={openLink} />
        </div>
      </div>
      <BannerAds />
    </StandardPage>
  );
}
