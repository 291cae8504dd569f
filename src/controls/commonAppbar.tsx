import { useEffect, type ReactElement, type ReactNode } from 'react';
import { ChevronLeftIcon } from './icons.tsx';
import { RoundButton } from './RoundButton.tsx';
import './commonAppbar.css';
import { useApp } from '../app/useApp.tsx';

function CommonAppbar({ title, onBack, action }: { title: string; onBack: () => void; action?: ReactNode }) {
  const { systemUi } = useApp().platform;
  useEffect(() => {
    void systemUi.setStatusBarStyle({ transparent: true, lightIcons: false });
  }, [systemUi]);
  return (
    <header className="common-appbar">
      <RoundButton label="Back" onTap={onBack} className="common-appbar__back">
        <ChevronLeftIcon />
      </RoundButton>
      <h1 className="common-appbar__title">{title}</h1>
      {action && <div className="common-appbar__action">{action}</div>}
    </header>
  );
}

/** The app bar of the content pages: a back chevron and a centred title, shown as given; ours may add an action at the right. */
export function commonAppbar(title: string, onBack: () => void, action?: ReactNode): ReactElement {
  return <CommonAppbar title={title} onBack={onBack} action={action} />;
}
