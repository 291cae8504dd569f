import { useApp } from '../../app/useApp.tsx';
import { MetronomeIcon } from '../../controls/icons.tsx';
import { TapButton } from '../../controls/TapButton.tsx';
import { useNavigator } from '../../navigation/Navigator.tsx';
import './practice.css';

/** A reading page's way to practise what it shows: to the play screen, whose picker offers those exercises. */
export function PractiseThisButton({ exerciseIds }: { exerciseIds: readonly string[] }) {
  const { practice } = useApp().services;
  const { returnTo } = useNavigator();
  return (
    <TapButton
      className="practise-this" aria-label="Practise this"
      onTap={() => {
        practice.offer(exerciseIds);
        returnTo('HomeScreen');
      }}
    >
      <MetronomeIcon />
      <span>Practise</span>
    </TapButton>
  );
}
