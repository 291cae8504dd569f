import { useCallback, useState } from 'react';
import { themeColor } from '../constants/color.ts';
import { AppName } from '../constants/common.ts';
import { StarBorderIcon, StarIcon } from '../controls/icons.tsx';
import { useDialogs } from '../navigation/DialogLayer.tsx';
import { EntryAnimation } from '../dialogs/EntryAnimation.ts';
import { RateDialog } from '../dialogs/rate_dilog.tsx';
import { r } from '../units/units.ts';
import './ClsRateDialog.css';
import { useApp } from '../app/useApp.tsx';
import { keepLoadedPicture } from '../utils/keptPictures.ts';

const stars = [1, 2, 3, 4, 5] as const;

/** Whole stars from 1 to 5; a tap on a star sets the rating to that star's number. */
function StarBar({ rating, onRate }: { rating: number; onRate: (rating: number) => void }) {
  return (
    <div className="cls-rate-dialog__stars">
      {stars.map((star) => (
        <button
          key={star}
          type="button"
          className="cls-rate-dialog__star"
          aria-label={star === 1 ? '1 star' : `${star} stars`}
          aria-pressed={star <= rating}
          onClick={() => onRate(star)}
        >
          {star <= rating ? <StarIcon /> : <StarBorderIcon />}
        </button>
      ))}
    </div>
  );
}

/**
 * The "Rate Us" dialog. A low rating asks for a feedback mail, a high one sends the user to the
 * store's page; either way the dialog closes at once, without waiting for the outside app.
 */
export function ClsRateDialog({ close }: { close: () => void }) {
  const { localisation, debug } = useApp().platform;
  const { clsLaunchURL, playStoreUrl, sendFeedbackMail } = useApp().services.links;
  const t = (text: string) => localisation.translate(text);
  const [rating, setRating] = useState(5);
  const confirm = () => {
    if (rating <= 3) {
      debug.debugLog(`response.rating: ${rating}`);
      void sendFeedbackMail();
    } else {
      void clsLaunchURL(playStoreUrl());
    }
    close();
  };
  return (
    <RateDialog
      entryAnimation={EntryAnimation.RIGHT}
      buttonColor={themeColor}
      onConfirm={confirm}
      title={
        <div className="cls-rate-dialog__title">
          <img className="cls-rate-dialog__icon" src={`${import.meta.env.BASE_URL}icon/icon_ios.png`} alt="" style={{ width: r(180), height: r(180) }} onLoad={keepLoadedPicture} />
          <div style={{ height: r(20) }} />
          <h2 className="cls-rate-dialog__name" style={{ fontSize: r(60) }}>{t(AppName)}</h2>
        </div>
      }
      description={
        <div className="cls-rate-dialog__description">
          <p className="cls-rate-dialog__invitation" style={{ fontSize: r(40) }}>{t('Help us out by rating our app!')}</p>
          <div style={{ height: r(20) }} />
          <hr className="cls-rate-dialog__divider" />
          <StarBar rating={rating} onRate={setRating} />
          <hr className="cls-rate-dialog__divider" />
        </div>
      }
      buttonText={<span className="cls-rate-dialog__button-text">{t('Rate Us')}</span>}
    />
  );
}

/** Opens `ClsRateDialog` over the current page; each opening starts again at 5 stars. */
export function useRateDialog(): () => void {
  const { show } = useDialogs();
  return useCallback(() => {
    void show((close) => <ClsRateDialog close={close} />, { label: 'Rate Us', dismissible: true });
  }, [show]);
}
