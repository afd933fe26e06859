// The record screens' delete confirmation: the question, "确认删除" and "取消".
export function ConfirmDeleteDialog({ question, onConfirm, onCancel }: { question: string; onConfirm(): void; onCancel(): void }) {
  return (
    <div className="rec-dialog-wrap">
      <div className="rec-dialog" role="dialog">
        <p>{question}</p>
        <div className="rec-dialog__buttons">
          <button type="button" className="is-danger" onClick={onConfirm}>
            确认删除
          </button>
          <button type="button" onClick={onCancel}>
            取消
          </button>
        </div>
      </div>
    </div>
  )
}
