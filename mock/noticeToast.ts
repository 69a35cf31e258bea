// The demo phone's notification of a message from outside the app (an SMS from the mock server): a toast
// at the top that stays long enough to read the code off it, and goes on a tap.

const SHOWN_MS = 8000

/** `title` names who speaks: the SMS service unless told otherwise. */
export function showNoticeToast(text: string, title = '短信'): void {
  const toast = document.createElement('div')
  toast.className = 'mock-notice-toast'
  toast.setAttribute('role', 'status')
  toast.style.cssText = [
    'position:fixed',
    'top:calc(8px + env(safe-area-inset-top, 0px))',
    'left:50%',
    'transform:translateX(-50%)',
    'width:calc(100% - 24px)',
    'max-width:456px',
    'box-sizing:border-box',
    'z-index:4000',
    'padding:10px 14px',
    'border-radius:12px',
    'background:rgba(40,40,40,0.92)',
    'color:#fff',
    'font-size:13px',
    'line-height:1.5',
    'box-shadow:0 4px 16px rgba(0,0,0,0.25)',
  ].join(';')
  const heading = document.createElement('strong')
  heading.textContent = title
  heading.style.cssText = 'display:block;font-size:12px;color:#bbb'
  const body = document.createElement('span')
  body.className = 'mock-notice-toast__text'
  body.textContent = text
  toast.append(heading, body)
  const remove = () => toast.remove()
  toast.addEventListener('click', remove)
  setTimeout(remove, SHOWN_MS)
  document.body.appendChild(toast)
}
