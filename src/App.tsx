/*
 * Renders the shell's BreathApp and passes it no props.
 */
import { BreathApp } from './shell/BreathApp';

export default function App() {
  return <BreathApp />;
}
