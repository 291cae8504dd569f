import { useState } from 'react';
import { commonAppbar } from '../../../controls/commonAppbar.tsx';
import { pressScale } from '../../../controls/RoundButton.tsx';
import { StandardPage } from '../../../controls/StandardPage.tsx';
import { useNavigator } from '../../../navigation/Navigator.tsx';
import { BannerAds } from '../../../adBlocks/BannerAds.tsx';
import { useBackButton } from '../../../navigation/useBackButton.ts';
import { useApp } from '../../../app/useApp.tsx';
import type { SangeetListModel } from '../../../app/lessons/SangeetListModel.ts';
import './SangeetSargamScreen.css';
import { keepLoadedPicture } from '../../../utils/keptPictures.ts';

/** A lesson's tile picture; '' for a lesson without a name, which has none. */
const lessonPicture = ({ Name }: SangeetListModel) =>
  Name && `${import.meta.env.BASE_URL}assets/sangeet/${encodeURIComponent(Name)}.webp`;

function LessonTile({ lesson, onTap }: { lesson: SangeetListModel; onTap: () => void }) {
  // A picture that is not in the assets leaves the plain tile, not a broken-image sign.
  const [pictureMissing, setPictureMissing] = useState(false);
  const picture = lessonPicture(lesson);
  return (
    <div className="sangeet-grid__cell">
      <button type="button" className={`sangeet-tile ${pressScale}`} onClick={onTap}>
        {picture && !pictureMissing && <img className="sangeet-tile__picture" src={picture} alt="" draggable={false} onLoad={keepLoadedPicture} onError={() => setPictureMissing(true)} />}
        {lesson.Name && <span className="sangeet-tile__label">{lesson.Name}</span>}
      </button>
    </div>
  );
}

/** The grid of sargam lessons, as loaded by the start screen when this page is drawn. */
export function SangeetSargamScreen() {
  const { listSangeetItem } = useApp().state;
  const back = useBackButton();
  const { open } = useNavigator();
  return (
    <StandardPage page="SangeetSargamScreen" className="sangeet-page">
      {commonAppbar('Sangeet Sargam', back)}
      <div className="sangeet-grid">
        {listSangeetItem.map((lesson, index) => (
          <LessonTile key={index} lesson={lesson} onTap={() => void open('SargamDetailsScreen', { lesson })} />
        ))}
      </div>
      <BannerAds />
    </StandardPage>
  );
}
