// A capture-like text box with the shared microphone button, built only for the dictation browser test.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { MicButton } from '../../src/ui/MicButton';

function DictationHarness() {
  const [text, setText] = useState('');
  return (
    <main>
      <label htmlFor="dump">What is on your mind?</label>
      <div style={{ display: 'flex', gap: 8, alignItems: 'flex-end', marginTop: 80 }}>
        <textarea id="dump" value={text} onChange={(event) => setText(event.target.value)} rows={4} />
        <MicButton value={text} onChange={setText} size="sm" />
      </div>
    </main>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<DictationHarness />);
