// The stand-in's own texts in Traditional Chinese (Hong Kong) and Thai, by their English text. The words the app
// also shows from its own tables (order statuses, sides, row labels) are written as the app's tables write them.
// "User does not exists" stays English in every language: the app opens its register question on that exact text.

/** An English text and its Chinese and Thai texts. */
export const PHRASES: Record<string, readonly [zh: string, th: string]> = {
  // ---- envelope ----
  success: ['成功', 'สำเร็จ'],
  'Unauthenticated.': ['登入已逾時，請重新登入。', 'หมดเวลาเข้าสู่ระบบ โปรดเข้าสู่ระบบอีกครั้ง'],
  'The given data was invalid.': ['提交的資料無效。', 'ข้อมูลที่ส่งไม่ถูกต้อง'],

  // ---- order statuses and sides ----
  Waiting: ['等待中', 'กำลังรอ'],
  Unpaid: ['未付款', 'ยังไม่ชำระเงิน'],
  Paid: ['已付款', 'ชำระเงินแล้ว'],
  Completed: ['已完成', 'เสร็จสมบูรณ์'],
  Cancelled: ['已取消', 'ยกเลิกแล้ว'],
  Appealing: ['申訴中', 'อยู่ระหว่างอุทธรณ์'],
  Buy: ['買入', 'ซื้อ'],
  Sell: ['賣出', 'ขาย'],
  Deposit: ['充值', 'ฝากเงิน'],
  Withdraw: ['提現', 'ถอนเงิน'],
  Withdrawal: ['提現', 'ถอนเงิน'],
  'Quick Order': ['快捷訂單', 'คำสั่งซื้อด่วน'],
  'Ads Order': ['廣告訂單', 'คำสั่งซื้อจากโฆษณา'],
  Open: ['進行中', 'เปิดอยู่'],
  Closed: ['已關閉', 'ปิดแล้ว'],
  Active: ['啟用', 'ใช้งานอยู่'],
  Inactive: ['停用', 'ไม่ได้ใช้งาน'],

  // ---- P2P order headers ----
  'Waiting for a merchant': ['等待商家接單', 'กำลังรอร้านค้ารับคำสั่งซื้อ'],
  'Waiting for payment': ['等待付款', 'กำลังรอการชำระเงิน'],
  'The buyer has paid. The seller confirms once the payment has arrived.': [
    '買家已付款，賣家確認收到款項後放行。',
    'ผู้ซื้อชำระเงินแล้ว ผู้ขายจะยืนยันเมื่อได้รับเงิน',
  ],
  'The order is completed and the KZV has been released to the buyer.': [
    '訂單已完成，KZV 已放行給買家。',
    'คำสั่งซื้อเสร็จสมบูรณ์ และปล่อย KZV ให้ผู้ซื้อแล้ว',
  ],
  'The order was cancelled.': ['訂單已取消。', 'คำสั่งซื้อถูกยกเลิกแล้ว'],
  'Customer service is reviewing the appeal.': ['客服正在審核申訴。', 'ฝ่ายบริการลูกค้ากำลังตรวจสอบการอุทธรณ์'],

  // ---- deposit and withdrawal headers ----
  'Waiting for a merchant to take the order.': ['等待商家接單。', 'กำลังรอร้านค้ารับคำสั่งซื้อ'],
  'Pay the merchant and mark the order paid.': ['請向商家付款，並將訂單標記為已付款。', 'ชำระเงินให้ร้านค้า แล้วทำเครื่องหมายว่าชำระเงินแล้ว'],
  'The merchant pays to your account.': ['商家將付款至你的賬戶。', 'ร้านค้าจะชำระเงินเข้าบัญชีของคุณ'],
  'Paid. The merchant confirms once the payment has arrived.': ['已付款，商家確認收到款項後完成訂單。', 'ชำระเงินแล้ว ร้านค้าจะยืนยันเมื่อได้รับเงิน'],
  'The merchant has paid. Confirm once it has arrived.': ['商家已付款，收到款項後請確認。', 'ร้านค้าชำระเงินแล้ว โปรดยืนยันเมื่อได้รับเงิน'],
  'The order is completed.': ['訂單已完成。', 'คำสั่งซื้อเสร็จสมบูรณ์แล้ว'],

  // ---- deposit and withdrawal headers as the order's merchant reads them (the page adds the countdown) ----
  'Waiting for a merchant to take the order': ['等待商家接單', 'กำลังรอร้านค้ารับคำสั่งซื้อ'],
  "Time left for the user's payment": ['用戶付款剩餘時間', 'เวลาที่เหลือให้ผู้ใช้ชำระเงิน'],
  'Time left to pay the user': ['向用戶付款剩餘時間', 'เวลาที่เหลือในการชำระเงินให้ผู้ใช้'],
  'The user has paid. Confirm once the payment has arrived': ['用戶已付款，收到款項後請確認', 'ผู้ใช้ชำระเงินแล้ว โปรดยืนยันเมื่อได้รับเงิน'],
  'You have paid. The user confirms once it has arrived': ['你已付款，用戶收到款項後確認', 'คุณชำระเงินแล้ว ผู้ใช้จะยืนยันเมื่อได้รับเงิน'],
  'The order is completed': ['訂單已完成', 'คำสั่งซื้อเสร็จสมบูรณ์แล้ว'],
  'The order was cancelled': ['訂單已取消', 'คำสั่งซื้อถูกยกเลิกแล้ว'],
  'Customer service is reviewing the appeal': ['客服正在審核申訴', 'ฝ่ายบริการลูกค้ากำลังตรวจสอบการอุทธรณ์'],

  // ---- order events ----
  'New order': ['新訂單', 'คำสั่งซื้อใหม่'],
  'New deposit order': ['新充值訂單', 'คำสั่งฝากเงินใหม่'],
  'New withdrawal order': ['新提現訂單', 'คำสั่งถอนเงินใหม่'],
  'Order taken': ['已接單', 'รับคำสั่งซื้อแล้ว'],
  'Order paid': ['訂單已付款', 'ชำระเงินคำสั่งซื้อแล้ว'],
  'Order completed': ['訂單已完成', 'คำสั่งซื้อเสร็จสมบูรณ์'],
  'Order cancelled': ['訂單已取消', 'ยกเลิกคำสั่งซื้อแล้ว'],
  'Order under appeal': ['訂單申訴中', 'คำสั่งซื้ออยู่ระหว่างอุทธรณ์'],
  'Order updated': ['訂單已更新', 'อัปเดตคำสั่งซื้อแล้ว'],
  'A new order is waiting for a merchant.': ['有新訂單等待商家接單。', 'มีคำสั่งซื้อใหม่รอร้านค้ารับ'],
  'An order is waiting for a merchant.': ['有訂單等待商家接單。', 'มีคำสั่งซื้อรอร้านค้ารับ'],
  'The merchant has taken the order.': ['商家已接單。', 'ร้านค้ารับคำสั่งซื้อแล้ว'],
  'The buyer has marked the order paid.': ['買家已將訂單標記為已付款。', 'ผู้ซื้อทำเครื่องหมายว่าชำระเงินแล้ว'],
  'The payment has been marked as sent.': ['款項已標記為已付款。', 'ทำเครื่องหมายว่าชำระเงินแล้ว'],
  'The order is under appeal.': ['訂單正在申訴中。', 'คำสั่งซื้ออยู่ระหว่างอุทธรณ์'],

  // ---- row labels ----
  'Order number': ['訂單編號', 'หมายเลขคำสั่งซื้อ'],
  Price: ['價格', 'ราคา'],
  Quantity: ['數量', 'จำนวน'],
  'Total amount': ['總金額', 'จำนวนเงินทั้งหมด'],
  Amount: ['金額', 'จำนวนเงิน'],
  'Payment method': ['支付方式', 'วิธีการชำระเงิน'],
  'Created at': ['建立時間', 'สร้างเมื่อ'],
  'Account name': ['賬戶名稱', 'ชื่อบัญชี'],
  'Account number': ['賬號', 'เลขที่บัญชี'],
  'E-mail': ['電郵', 'อีเมล'],
  'QR code': ['二維碼', 'คิวอาร์โค้ด'],
  Reference: ['參考編號', 'เลขอ้างอิง'],
  Time: ['時間', 'เวลา'],
  Status: ['狀態', 'สถานะ'],
  From: ['來自', 'จาก'],
  To: ['至', 'ถึง'],
  Recipient: ['收款人', 'ผู้รับ'],
  'User ID': ['用戶ID', 'ID ผู้ใช้'],
  Remark: ['備註', 'หมายเหตุ'],
  Merchant: ['商家', 'ร้านค้า'],
  'Transaction ID': ['交易編號', 'รหัสธุรกรรม'],
  'Completed P2P orders': ['已完成 P2P 訂單', 'คำสั่งซื้อ P2P ที่เสร็จสมบูรณ์'],
  'Completion rate': ['完成率', 'อัตราความสำเร็จ'],
  'Buy orders': ['買入訂單', 'คำสั่งซื้อ'],
  'Sell orders': ['賣出訂單', 'คำสั่งขาย'],
  'Completed deposits': ['已完成充值', 'การฝากเงินที่เสร็จสมบูรณ์'],
  'Completed withdrawals': ['已完成提現', 'การถอนเงินที่เสร็จสมบูรณ์'],
  'Open advertisements': ['進行中的廣告', 'โฆษณาที่เปิดอยู่'],

  // ---- payment fields ----
  Number: ['數字', 'ตัวเลข'],
  Text: ['文字', 'ข้อความ'],
  Email: ['電郵', 'อีเมล'],
  Image: ['圖片', 'รูปภาพ'],

  // ---- currencies ----
  'United States Dollar': ['美元', 'ดอลลาร์สหรัฐ'],
  'Hong Kong Dollar': ['港元', 'ดอลลาร์ฮ่องกง'],
  'Thai Baht': ['泰銖', 'บาทไทย'],
  'Khmer Riel': ['柬埔寨瑞爾', 'เรียลกัมพูชา'],
  'Chinese Yuan': ['人民幣', 'หยวนจีน'],
  Platform: ['平台幣', 'สกุลเงินแพลตฟอร์ม'],
  Fiat: ['法幣', 'เงินเฟียต'],

  // ---- bills, notices and announcements ----
  'Transfer in': ['轉入', 'โอนเข้า'],
  'Transfer out': ['轉出', 'โอนออก'],
  'P2P trade': ['P2P 交易', 'การซื้อขาย P2P'],
  'Money received': ['已收到款項', 'ได้รับเงินแล้ว'],
  'Transfer sent': ['轉賬已送出', 'ส่งเงินโอนแล้ว'],
  'Service update': ['服務更新', 'อัปเดตบริการ'],
  'New feature': ['新功能', 'ฟีเจอร์ใหม่'],
  'Faster transfers and a clearer wallet page.': ['轉賬更快，錢包頁面更清晰。', 'โอนเงินได้เร็วขึ้น และหน้ากระเป๋าเงินชัดเจนขึ้น'],
  'A new version is available.': ['有新版本可供更新。', 'มีเวอร์ชันใหม่ให้อัปเดต'],
  'Bill not found': ['找不到賬單', 'ไม่พบบิล'],
  'No version published': ['暫無已發佈的版本', 'ยังไม่มีเวอร์ชันที่เผยแพร่'],

  // ---- identity verification ----
  'Not submitted': ['未提交', 'ยังไม่ได้ส่ง'],
  'Under review': ['審核中', 'อยู่ระหว่างตรวจสอบ'],
  Verified: ['已認證', 'ยืนยันแล้ว'],
  Refused: ['已拒絕', 'ถูกปฏิเสธ'],
  Personal: ['個人', 'ส่วนตัว'],
  Business: ['企業', 'ธุรกิจ'],
  'National ID': ['身份證', 'บัตรประจำตัวประชาชน'],
  Passport: ['護照', 'หนังสือเดินทาง'],

  // ---- successes ----
  'Transfer successful': ['轉賬成功', 'โอนเงินสำเร็จ'],
  'Payment successful': ['支付成功', 'ชำระเงินสำเร็จ'],
  'Login successfully': ['登入成功', 'เข้าสู่ระบบสำเร็จ'],
  'Register successfully': ['註冊成功', 'ลงทะเบียนสำเร็จ'],
  'Verification code has been sent': ['驗證碼已發送', 'ส่งรหัสยืนยันแล้ว'],
  'Verification code is correct': ['驗證碼正確', 'รหัสยืนยันถูกต้อง'],
  'Password has been reset': ['密碼已重設', 'รีเซ็ตรหัสผ่านแล้ว'],
  'Password has been changed': ['密碼已更改', 'เปลี่ยนรหัสผ่านแล้ว'],
  'Email has been changed': ['電郵已更改', 'เปลี่ยนอีเมลแล้ว'],
  'Phone number has been changed': ['電話號碼已更改', 'เปลี่ยนหมายเลขโทรศัพท์แล้ว'],
  'Language changed': ['語言已更改', 'เปลี่ยนภาษาแล้ว'],
  'PIN verified': ['PIN 已驗證', 'ยืนยัน PIN แล้ว'],
  'PIN set': ['PIN 已設定', 'ตั้งค่า PIN แล้ว'],
  'PIN changed': ['PIN 已更改', 'เปลี่ยน PIN แล้ว'],
  'Updated successfully': ['更新成功', 'อัปเดตสำเร็จ'],
  'Submitted successfully': ['提交成功', 'ส่งสำเร็จ'],
  'Edited successfully': ['編輯成功', 'แก้ไขสำเร็จ'],
  'Added successfully': ['新增成功', 'เพิ่มสำเร็จ'],
  'Added Successfully!': ['新增成功！', 'เพิ่มสำเร็จ!'],
  'Cancelled Successfully': ['取消成功', 'ยกเลิกสำเร็จ'],
  'Delete Success': ['刪除成功', 'ลบสำเร็จ'],
  Saved: ['已儲存', 'บันทึกแล้ว'],
  Blocked: ['已封鎖', 'บล็อกแล้ว'],
  Unblocked: ['已解除封鎖', 'ปลดบล็อกแล้ว'],
  Ignored: ['已忽略', 'ละเว้นแล้ว'],
  'You are online': ['你已上線', 'คุณออนไลน์แล้ว'],
  'You are offline': ['你已下線', 'คุณออฟไลน์แล้ว'],
  'Switched to business mode': ['已切換至商業模式', 'เปลี่ยนเป็นโหมดธุรกิจแล้ว'],
  'Switched to personal mode': ['已切換至個人模式', 'เปลี่ยนเป็นโหมดส่วนตัวแล้ว'],
  'Main wallet changed': ['主錢包已更改', 'เปลี่ยนกระเป๋าเงินหลักแล้ว'],

  // ---- refusals: money ----
  'Must enter a valid digit!': ['必須輸入有效的數字！', 'ต้องใส่ตัวเลขที่ถูกต้อง!'],
  'Insufficient balance': ['餘額不足', 'ยอดเงินไม่เพียงพอ'],
  'Recipient not found': ['找不到收款人', 'ไม่พบผู้รับ'],
  'You cannot transfer to yourself': ['不能轉賬給自己', 'ไม่สามารถโอนเงินให้ตัวเองได้'],
  'This currency is not available': ['此貨幣暫不可用', 'สกุลเงินนี้ไม่พร้อมใช้งาน'],
  'You have no wallet in this currency': ['你沒有此貨幣的錢包', 'คุณไม่มีกระเป๋าเงินสกุลนี้'],
  'Incorrect PIN': ['PIN 不正確', 'PIN ไม่ถูกต้อง'],
  'Please set your PIN!': ['請設定你的 PIN！', 'โปรดตั้งค่า PIN ของคุณ!'],
  'This payment request does not exist': ['此付款請求不存在', 'ไม่มีคำขอชำระเงินนี้'],
  'This payment request has already been paid': ['此付款請求已付款', 'คำขอชำระเงินนี้ชำระแล้ว'],
  'This payment request has been cancelled': ['此付款請求已取消', 'คำขอชำระเงินนี้ถูกยกเลิกแล้ว'],
  'Blocked merchant not found': ['找不到已封鎖的商家', 'ไม่พบร้านค้าที่ถูกบล็อก'],

  // ---- refusals: QR codes ----
  'This QR code is not from Velto': ['此二維碼並非來自 Velto', 'คิวอาร์โค้ดนี้ไม่ได้มาจาก Velto'],
  'Unknown QR code type': ['未知的二維碼類型', 'ไม่รู้จักประเภทคิวอาร์โค้ด'],
  'The QR code could not be read': ['無法讀取二維碼', 'ไม่สามารถอ่านคิวอาร์โค้ดได้'],
  'No user has this QR code': ['沒有用戶使用此二維碼', 'ไม่มีผู้ใช้ที่มีคิวอาร์โค้ดนี้'],
  'This is your own QR code': ['這是你自己的二維碼', 'นี่คือคิวอาร์โค้ดของคุณเอง'],

  // ---- refusals: P2P, deposits and withdrawals ----
  'This advertisement is not available.': ['此廣告暫不可用。', 'โฆษณานี้ไม่พร้อมใช้งาน'],
  'Please enter a valid amount or quantity.': ['請輸入有效的金額或數量。', 'โปรดใส่จำนวนเงินหรือจำนวนที่ถูกต้อง'],
  "The amount is outside the advertisement's limits.": ['金額超出廣告的限額。', 'จำนวนเงินอยู่นอกวงเงินของโฆษณา'],
  // A quick order outside the best advertisement's limits: the words of the app's own trade form.
  'The amount is lower than the minimum limit': ['金額低於最低限額', 'จำนวนเงินต่ำกว่าวงเงินขั้นต่ำ'],
  'The amount is higher the maximum limit': ['金額高於最高限額', 'จำนวนเงินสูงกว่าวงเงินสูงสุด'],
  'The quantity is lower than the minimum limit': ['數量低於最低限額', 'จำนวนต่ำกว่าวงเงินขั้นต่ำ'],
  'The quantity is higher than the maximum limit': ['數量高於最高限額', 'จำนวนสูงกว่าวงเงินสูงสุด'],
  "Please choose one of the advertisement's payment methods.": ['請選擇廣告的其中一種支付方式。', 'โปรดเลือกวิธีการชำระเงินหนึ่งของโฆษณา'],
  "Please add an account for one of the advertisement's payment methods first.": [
    '請先為廣告的其中一種支付方式新增賬戶。',
    'โปรดเพิ่มบัญชีสำหรับวิธีการชำระเงินหนึ่งของโฆษณาก่อน',
  ],
  'No merchant trades this currency at the moment.': ['目前沒有商家交易此貨幣。', 'ขณะนี้ไม่มีร้านค้าซื้อขายสกุลเงินนี้'],
  'Order not found': ['找不到訂單', 'ไม่พบคำสั่งซื้อ'],
  'No such order': ['找不到訂單', 'ไม่พบคำสั่งซื้อ'],
  'This order is not yours.': ['此訂單不屬於你。', 'คำสั่งซื้อนี้ไม่ใช่ของคุณ'],
  'This order is not yours': ['此訂單不屬於你', 'คำสั่งซื้อนี้ไม่ใช่ของคุณ'],
  'This order is not offered to you.': ['此訂單並非派給你。', 'คำสั่งซื้อนี้ไม่ได้เสนอให้คุณ'],
  'This order has already been taken by another merchant.': ['此訂單已被其他商家接單。', 'คำสั่งซื้อนี้ถูกร้านค้าอื่นรับไปแล้ว'],
  'Only the buyer can mark the order paid.': ['只有買家可以將訂單標記為已付款。', 'เฉพาะผู้ซื้อเท่านั้นที่ทำเครื่องหมายว่าชำระเงินแล้วได้'],
  'Only the seller can confirm that the payment arrived.': ['只有賣家可以確認已收到款項。', 'เฉพาะผู้ขายเท่านั้นที่ยืนยันการได้รับเงินได้'],
  'Only the buyer can cancel a taken order.': ['只有買家可以取消已接的訂單。', 'เฉพาะผู้ซื้อเท่านั้นที่ยกเลิกคำสั่งซื้อที่ถูกรับแล้วได้'],
  'This order can no longer be cancelled.': ['此訂單已不能取消。', 'คำสั่งซื้อนี้ไม่สามารถยกเลิกได้อีกแล้ว'],
  'Only the party who pays outside the platform can mark the order paid.': [
    '只有在平台外付款的一方可以將訂單標記為已付款。',
    'เฉพาะฝ่ายที่ชำระเงินนอกแพลตฟอร์มเท่านั้นที่ทำเครื่องหมายว่าชำระเงินแล้วได้',
  ],
  'Only the party who receives the payment can confirm it.': ['只有收款的一方可以確認收款。', 'เฉพาะฝ่ายที่ได้รับเงินเท่านั้นที่ยืนยันได้'],
  'The type must be deposit or withdraw.': ['類型必須為充值或提現。', 'ประเภทต้องเป็นฝากเงินหรือถอนเงิน'],
  'Please select payment method': ['請選擇支付方式', 'โปรดเลือกวิธีการชำระเงิน'],
  'Please select payment account': ['請選擇收款賬戶', 'โปรดเลือกบัญชีรับเงิน'],
  'Please choose one of your receiving accounts.': ['請選擇你的其中一個收款賬戶。', 'โปรดเลือกบัญชีรับเงินหนึ่งของคุณ'],
  'Please choose one of your receiving accounts for this order.': ['請為此訂單選擇你的其中一個收款賬戶。', 'โปรดเลือกบัญชีรับเงินหนึ่งของคุณสำหรับคำสั่งซื้อนี้'],
  'Please choose a receiving account of the payment method the user chose.': [
    '請選擇用戶所選支付方式的收款賬戶。',
    'โปรดเลือกบัญชีรับเงินของวิธีการชำระเงินที่ผู้ใช้เลือก',
  ],
  'This order is no longer waiting for a merchant.': ['此訂單已不再等待商家接單。', 'คำสั่งซื้อนี้ไม่ได้รอร้านค้าแล้ว'],
  'Only an order that is still waiting can keep waiting.': ['只有仍在等待中的訂單可以繼續等待。', 'เฉพาะคำสั่งซื้อที่ยังรออยู่เท่านั้นที่รอต่อได้'],
  "The order's time limit has not run out yet.": ['訂單的時限尚未屆滿。', 'คำสั่งซื้อยังไม่หมดเวลา'],
  'The status must be paid or completed.': ['狀態必須為已付款或已完成。', 'สถานะต้องเป็นชำระเงินแล้วหรือเสร็จสมบูรณ์'],
  'The status must be unpaid, paid or completed.': ['狀態必須為未付款、已付款或已完成。', 'สถานะต้องเป็นยังไม่ชำระเงิน ชำระเงินแล้ว หรือเสร็จสมบูรณ์'],
  'Attachments must be pictures or PDF documents.': ['附件必須為圖片或 PDF 文件。', 'ไฟล์แนบต้องเป็นรูปภาพหรือเอกสาร PDF'],

  // ---- refusals: merchant desk and advertisements ----
  'Only merchants can use the merchant desk.': ['只有商家可以使用商家工作台。', 'เฉพาะร้านค้าเท่านั้นที่ใช้แผงร้านค้าได้'],
  'Please register first to become a merchant.': ['請先註冊成為商家。', 'โปรดลงทะเบียนเป็นร้านค้าก่อน'],
  'Please enter a valid quantity.': ['請輸入有效的數量。', 'โปรดใส่จำนวนที่ถูกต้อง'],
  'Please enter a valid price.': ['請輸入有效的價格。', 'โปรดใส่ราคาที่ถูกต้อง'],
  'Please enter valid order limits.': ['請輸入有效的訂單限額。', 'โปรดใส่วงเงินคำสั่งซื้อที่ถูกต้อง'],
  'The minimum limit may not be above the maximum limit.': ['最低限額不可高於最高限額。', 'วงเงินต่ำสุดต้องไม่สูงกว่าวงเงินสูงสุด'],
  "The maximum limit may not be above the advertisement's total.": ['最高限額不可高於廣告的總數量。', 'วงเงินสูงสุดต้องไม่สูงกว่าจำนวนทั้งหมดของโฆษณา'],
  'Please choose valid payment methods.': ['請選擇有效的支付方式。', 'โปรดเลือกวิธีการชำระเงินที่ถูกต้อง'],
  'Please choose your own receiving accounts.': ['請選擇你自己的收款賬戶。', 'โปรดเลือกบัญชีรับเงินของคุณเอง'],
  'Only an open advertisement can be cancelled.': ['只有進行中的廣告可以取消。', 'ยกเลิกได้เฉพาะโฆษณาที่เปิดอยู่'],
  'Advertisement not found': ['找不到廣告', 'ไม่พบโฆษณา'],
  'The app mode must be 1 or 2.': ['應用模式必須為 1 或 2。', 'โหมดแอปต้องเป็น 1 หรือ 2'],
  'The online field must be 1 or 0.': ['上線欄位必須為 1 或 0。', 'ช่องออนไลน์ต้องเป็น 1 หรือ 0'],
  'The status must be 3.': ['狀態必須為 3。', 'สถานะต้องเป็น 3'],

  // ---- refusals: payment accounts and pictures ----
  'Payment account not found': ['找不到收款賬戶', 'ไม่พบบัญชีรับเงิน'],
  'This payment method is not available.': ['此支付方式暫不可用。', 'วิธีการชำระเงินนี้ไม่พร้อมใช้งาน'],
  'This currency is not available for the payment method.': ['此支付方式不支援此貨幣。', 'วิธีการชำระเงินนี้ไม่รองรับสกุลเงินนี้'],
  'A field does not belong to the payment method.': ['有欄位不屬於此支付方式。', 'มีช่องที่ไม่ได้เป็นของวิธีการชำระเงินนี้'],
  'The picture must be a PNG, JPEG, GIF or WebP image.': ['圖片必須為 PNG、JPEG、GIF 或 WebP 格式。', 'รูปภาพต้องเป็นไฟล์ PNG, JPEG, GIF หรือ WebP'],
  'The picture is too large': ['圖片太大', 'รูปภาพมีขนาดใหญ่เกินไป'],
  'The picture was not uploaded by you.': ['此圖片並非由你上載。', 'รูปภาพนี้ไม่ได้อัปโหลดโดยคุณ'],
  'The file is too large': ['文件太大', 'ไฟล์มีขนาดใหญ่เกินไป'],
  'The file must be a picture, a PDF or a Word document.': ['文件必須為圖片、PDF 或 Word 文件。', 'ไฟล์ต้องเป็นรูปภาพ, PDF หรือเอกสาร Word'],

  // ---- refusals: real-time channels ----
  'The socket id field is required and must be a socket id.': ['請提供有效的連線編號。', 'โปรดระบุรหัสการเชื่อมต่อที่ถูกต้อง'],
  'The channel name field is required and must be a channel name.': ['請提供有效的頻道名稱。', 'โปรดระบุชื่อช่องที่ถูกต้อง'],
  'This channel is not yours': ['此頻道不屬於你', 'ช่องนี้ไม่ใช่ของคุณ'],

  // ---- refusals: account pages ----
  'The name must be 1 to 50 characters.': ['名稱必須為 1 至 50 個字元。', 'ชื่อต้องมี 1 ถึง 50 ตัวอักษร'],
  'The description may not be greater than 170 characters.': ['描述不可多於 170 個字元。', 'คำอธิบายต้องไม่เกิน 170 ตัวอักษร'],
  'Please upload both photos.': ['請上載兩張相片。', 'โปรดอัปโหลดรูปภาพทั้งสองรูป'],
  'Please fill in your identity details first.': ['請先填寫你的身份資料。', 'โปรดกรอกข้อมูลประจำตัวของคุณก่อน'],
  'The type must be 1 or 2.': ['類型必須為 1 或 2。', 'ประเภทต้องเป็น 1 หรือ 2'],
  'The certificate type must be 1 or 2.': ['證件類型必須為 1 或 2。', 'ประเภทเอกสารต้องเป็น 1 หรือ 2'],
  'The certificate number must be 4 to 30 letters, digits or hyphens.': [
    '證件號碼必須為 4 至 30 個字母、數字或連字號。',
    'หมายเลขเอกสารต้องเป็นตัวอักษร ตัวเลข หรือขีดกลาง 4 ถึง 30 ตัว',
  ],
  'The birthday must be a date up to 2005-12-31.': ['出生日期不可遲於 2005-12-31。', 'วันเกิดต้องไม่เกิน 2005-12-31'],

  // ---- refusals: sign-in, registration and codes ----
  'Incorrect password': ['密碼不正確', 'รหัสผ่านไม่ถูกต้อง'],
  'The verification code is incorrect.': ['驗證碼不正確。', 'รหัสยืนยันไม่ถูกต้อง'],
  'The verification code has expired. Please request a new one.': ['驗證碼已過期，請重新索取。', 'รหัสยืนยันหมดอายุแล้ว โปรดขอรหัสใหม่'],
  'Please request a verification code first.': ['請先索取驗證碼。', 'โปรดขอรหัสยืนยันก่อน'],
  'Too many verification codes were requested. Please try again in a minute.': ['索取驗證碼次數過多，請一分鐘後再試。', 'ขอรหัสยืนยันบ่อยเกินไป โปรดลองใหม่ในอีกหนึ่งนาที'],
  'This email address has already been registered.': ['此電郵地址已被註冊。', 'อีเมลนี้ลงทะเบียนแล้ว'],
  'This phone number has already been registered.': ['此電話號碼已被註冊。', 'หมายเลขโทรศัพท์นี้ลงทะเบียนแล้ว'],
  'The current password is incorrect.': ['目前密碼不正確。', 'รหัสผ่านปัจจุบันไม่ถูกต้อง'],
  'The password confirmation does not match.': ['兩次輸入的密碼不一致。', 'การยืนยันรหัสผ่านไม่ตรงกัน'],
  'The email must be a valid email address.': ['請輸入有效的電郵地址。', 'อีเมลต้องเป็นที่อยู่อีเมลที่ถูกต้อง'],
  'The selected phone country is invalid.': ['所選的電話國家無效。', 'ประเทศของหมายเลขโทรศัพท์ที่เลือกไม่ถูกต้อง'],
  'The selected page type is invalid.': ['所選的頁面類型無效。', 'ประเภทหน้าที่เลือกไม่ถูกต้อง'],
  'The selected main wallet is invalid.': ['所選的主錢包無效。', 'กระเป๋าเงินหลักที่เลือกไม่ถูกต้อง'],
  'The selected lang is invalid.': ['所選的語言無效。', 'ภาษาที่เลือกไม่ถูกต้อง'],
  'The pin must be 4 digits.': ['PIN 必須為 4 位數字。', 'PIN ต้องเป็นตัวเลข 4 หลัก'],
  'The new pin must be 4 digits.': ['新 PIN 必須為 4 位數字。', 'PIN ใหม่ต้องเป็นตัวเลข 4 หลัก'],
};

/** Field names that refusals name, for the field patterns below (as the refusals write them, "_" read as a space). */
const FIELDS: Record<string, readonly [zh: string, th: string]> = {
  email: ['電郵', 'อีเมล'],
  phone: ['電話號碼', 'หมายเลขโทรศัพท์'],
  'phone country': ['電話國家', 'ประเทศของหมายเลขโทรศัพท์'],
  'country code': ['國家代碼', 'รหัสประเทศ'],
  password: ['密碼', 'รหัสผ่าน'],
  'new password': ['新密碼', 'รหัสผ่านใหม่'],
  'current password': ['目前密碼', 'รหัสผ่านปัจจุบัน'],
  'confirm password': ['確認密碼', 'ยืนยันรหัสผ่าน'],
  'verify code': ['驗證碼', 'รหัสยืนยัน'],
  'verify only': ['僅驗證', 'ยืนยันเท่านั้น'],
  'page type': ['頁面類型', 'ประเภทหน้า'],
  'device id': ['裝置編號', 'รหัสอุปกรณ์'],
  'device name': ['裝置名稱', 'ชื่ออุปกรณ์'],
  pin: ['PIN', 'PIN'],
  'current pin': ['目前 PIN', 'PIN ปัจจุบัน'],
  'new pin': ['新 PIN', 'PIN ใหม่'],
  'main wallet': ['主錢包', 'กระเป๋าเงินหลัก'],
  'currency code': ['貨幣代碼', 'รหัสสกุลเงิน'],
  'fiat currency code': ['法幣代碼', 'รหัสสกุลเงินเฟียต'],
  'crypto currency code': ['數字貨幣代碼', 'รหัสสกุลเงินดิจิทัล'],
  type: ['類型', 'ประเภท'],
  status: ['狀態', 'สถานะ'],
  by: ['下單方式', 'วิธีสั่งซื้อ'],
  amount: ['金額', 'จำนวนเงิน'],
  quantity: ['數量', 'จำนวน'],
  price: ['價格', 'ราคา'],
  'limit min': ['最低限額', 'วงเงินต่ำสุด'],
  'limit max': ['最高限額', 'วงเงินสูงสุด'],
  'ads id': ['廣告編號', 'รหัสโฆษณา'],
  'order id': ['訂單編號', 'หมายเลขคำสั่งซื้อ'],
  'payment id': ['支付方式編號', 'รหัสวิธีการชำระเงิน'],
  'payment ids': ['支付方式', 'วิธีการชำระเงิน'],
  'payment account id': ['收款賬戶編號', 'รหัสบัญชีรับเงิน'],
  'payment account ids': ['收款賬戶', 'บัญชีรับเงิน'],
  'transaction id': ['交易編號', 'รหัสธุรกรรม'],
  uuid: ['用戶ID', 'ID ผู้ใช้'],
  'user id': ['用戶ID', 'ID ผู้ใช้'],
  domain: ['網域', 'โดเมน'],
  params: ['參數', 'พารามิเตอร์'],
  message: ['訊息', 'ข้อความ'],
  file: ['文件', 'ไฟล์'],
  avatar: ['頭像', 'รูปโปรไฟล์'],
  description: ['描述', 'คำอธิบาย'],
  lang: ['語言', 'ภาษา'],
  id: ['編號', 'รหัส'],
  name: ['名稱', 'ชื่อ'],
  remark: ['備註', 'หมายเหตุ'],
  'first name': ['名字', 'ชื่อจริง'],
  'last name': ['姓氏', 'นามสกุล'],
  'certificate type': ['證件類型', 'ประเภทเอกสาร'],
  'certificate number': ['證件號碼', 'หมายเลขเอกสาร'],
  birthday: ['出生日期', 'วันเกิด'],
  photo1: ['第一張相片', 'รูปภาพที่ 1'],
  photo2: ['第二張相片', 'รูปภาพที่ 2'],
  re: ['重新提交', 'การส่งใหม่'],
  'name on the identity card': ['身份證上的姓名', 'ชื่อบนบัตรประจำตัว'],
  'identity card': ['身份證號碼', 'หมายเลขบัตรประจำตัว'],
  'identity card name': ['身份證姓名', 'ชื่อบนบัตรประจำตัว'],
  'billing address': ['賬單地址', 'ที่อยู่สำหรับเรียกเก็บเงิน'],
  'selfie image': ['自拍照', 'รูปเซลฟี่'],
  'identity card image': ['身份證相片', 'รูปบัตรประจำตัว'],
};

/**
 * Statuses as they stand inside a longer sentence, for the two patterns that name one. Keys are
 * lower case because word() lowers what it looks up, so a key with a capital would not be found.
 * PHRASES holds the stand-alone forms under capitalised keys, and the two need not agree: "Closed"
 * there is 已關閉, while "closed" here is 已結束.
 */
const STATUS_WORDS: Record<string, readonly [zh: string, th: string]> = {
  waiting: ['等待中', 'กำลังรอ'],
  unpaid: ['未付款', 'ยังไม่ชำระเงิน'],
  paid: ['已付款', 'ชำระเงินแล้ว'],
  completed: ['已完成', 'เสร็จสมบูรณ์'],
  cancelled: ['已取消', 'ยกเลิกแล้ว'],
  appealing: ['申訴中', 'อยู่ระหว่างอุทธรณ์'],
  closed: ['已結束', 'ปิดแล้ว'],
};

/**
 * What can be done to an order, phrased to follow "cannot be". The Chinese is a bare verb that
 * fits after 無法, and the Thai fits between จึง and ไม่ได้. That is why "completed" stands in both
 * tables: as a status it is 已完成 (is completed), as a move 完成 (to complete). Merging the tables
 * would break one of the two uses.
 */
const MOVE_WORDS: Record<string, readonly [zh: string, th: string]> = {
  taken: ['接單', 'รับ'],
  'marked paid': ['標記為已付款', 'ทำเครื่องหมายว่าชำระเงินแล้ว'],
  completed: ['完成', 'ทำให้เสร็จสมบูรณ์'],
  cancelled: ['取消', 'ยกเลิก'],
  appealed: ['申訴', 'อุทธรณ์'],
  resolved: ['結案', 'ปิดเรื่อง'],
  expired: ['逾時', 'หมดเวลา'],
};

/** A word of one of the small tables above in the language (0 Chinese, 1 Thai), or the word itself. */
function word(table: Record<string, readonly [string, string]>, key: string, i: 0 | 1): string {
  // Both lookups may fail without harm: a key the table lacks gives undefined, and the key then
  // comes back with its own spelling and case. So "Paid" with i = 0 gives 已付款, while a status
  // missing from STATUS_WORDS would stand in English inside the translated sentence. The index
  // follows the tuple order, Chinese then Thai, which say() in language.ts also relies on.
  return table[key.toLowerCase()]?.[i] ?? key;
}

/** A field's name in the language: a request field's, else the name of a payment method's field ("Account number"). */
function field(name: string, i: 0 | 1): string {
  // FIELDS is tried with the name in lower case and its underscores turned into spaces, so
  // "payment_account_id" is found as "payment account id" and gives 收款賬戶編號. PHRASES is tried
  // second with the name exactly as written: "Account number" has no entry in FIELDS, so its row
  // label 賬號 is used. FIELDS wins where both could answer, as for "Email". A name in neither table
  // is returned unchanged, underscores included.
  return FIELDS[name.toLowerCase().replace(/_/g, ' ')]?.[i] ?? PHRASES[name]?.[i] ?? name;
}

/**
 * One sentence shape and its two writers. The member names zh and th must stay equal to the
 * Language values, because say() picks the writer with p[language]; English returns before the
 * patterns are reached. A further language would need a writer here as well as a place in the
 * tuples of the tables.
 */
export interface Pattern {
  /**
   * Tried in list order after the exact lookup in PHRASES has failed, and the first match wins.
   * The expressions below are anchored at both ends, so a sentence that merely contains one of
   * these shapes is left alone. Keep the g flag off: these objects are shared between calls, and
   * with it exec() would resume from the last match's position and miss texts it should find.
   */
  match: RegExp;
  /** The text from the captured parts; `say` puts a part (a duration) into the same language. */
  zh: (parts: string[], say: (part: string) => string) => string;
  /**
   * Gets the same parts as zh, in the order of the capture groups and without the whole match,
   * which say() slices off. The parts are strings, so figures appear exactly as the English wrote
   * them. The say function arrives as an argument because language.ts imports this table;
   * importing it here would make the two modules depend on each other.
   */
  th: (parts: string[], say: (part: string) => string) => string;
}

/** Texts with a figure or a name in them. */
export const PATTERNS: readonly Pattern[] = [
  {
    match: /^The order waits up to (\d+) minutes for a merchant to take it\.$/,
    // With 15 in the English text, n is "15" and the result is 訂單最多等待 15 分鐘讓商家接單。 The group takes
    // the digits alone and the unit is written out in the sentence, so no call to say is needed.
    zh: ([n]) => `訂單最多等待 ${n} 分鐘讓商家接單。`,
    th: ([n]) => `คำสั่งซื้อจะรอร้านค้ารับได้นานสุด ${n} นาที`,
  },
  {
    match: /^The buyer pays within (\d+) minutes and marks the order paid\.$/,
    // Here too the unit belongs to the sentence and the figure alone is carried over: 30 gives
    // 買家須於 30 分鐘內付款，並將訂單標記為已付款。
    zh: ([n]) => `買家須於 ${n} 分鐘內付款，並將訂單標記為已付款。`,
    th: ([n]) => `ผู้ซื้อชำระเงินภายใน ${n} นาที แล้วทำเครื่องหมายว่าชำระเงินแล้ว`,
  },
  {
    match: /^(Deposit|Withdrawal) (waiting|unpaid|paid|completed|cancelled|appealing)$/,
    // The expression lets through just two kinds, so whatever is not "Deposit" is a withdrawal.
    // "Withdrawal paid" becomes 提現已付款, joined without a space. A new status has to be added to the
    // alternation in match as well as to STATUS_WORDS: "closed" is in the table but not in the
    // alternation, so "Deposit closed" is not taken by this entry.
    zh: ([kind, status]) => `${kind === 'Deposit' ? '充值' : '提現'}${word(STATUS_WORDS, status, 0)}`,
    // The same two-way choice on the kind, with index 1 for the Thai column: "Deposit waiting"
    // gives ฝากเงินกำลังรอ.
    th: ([kind, status]) => `${kind === 'Deposit' ? 'ฝากเงิน' : 'ถอนเงิน'}${word(STATUS_WORDS, status, 1)}`,
  },
  {
    match: /^The order is (\w+) and cannot be (.+)\.$/,
    // The status is a single word (\w+), but the move may be several, as in "marked paid". "The
    // order is paid and cannot be taken." gives 訂單已付款，無法接單。 Status and move are looked up in
    // different tables, since "completed" or "cancelled" can stand in either place and reads
    // differently in each.
    zh: ([status, move]) => `訂單${word(STATUS_WORDS, status, 0)}，無法${word(MOVE_WORDS, move, 0)}。`,
    // Thai wraps the move between จึง and ไม่ได้, which is why the move is kept as a separate word
    // and not as a ready-made ending: "The order is completed and cannot be cancelled." gives
    // คำสั่งซื้อเสร็จสมบูรณ์ จึงยกเลิกไม่ได้.
    th: ([status, move]) => `คำสั่งซื้อ${word(STATUS_WORDS, status, 1)} จึง${word(MOVE_WORDS, move, 1)}ไม่ได้`,
  },
  {
    match: /^(\d+) minutes?$/i,
    // Serves a text that is nothing but a duration, and also the durations that the lock and
    // rate-limit patterns below hand back through say. The s is optional and case is ignored, so
    // "1 minute" and "15 Minutes" both match; Chinese has no plural to keep, giving 1 分鐘 and 15
    // 分鐘.
    zh: ([n]) => `${n} 分鐘`,
    th: ([n]) => `${n} นาที`,
  },
  {
    match: /^Too many incorrect PIN attempts\. Your PIN is locked: please try again in (.+)\.$/,
    // The captured part is a duration with its unit, such as "5 minutes", so it goes through say
    // again and meets the minutes pattern above: 請於 5 分鐘後再試。 Inserting t directly would leave
    // English words in the sentence. The recursion ends because the part is shorter than the text
    // it came from. A duration in a unit the tables do not cover comes back in English.
    zh: ([t], say) => `PIN 錯誤次數過多，已被鎖定，請於 ${say(t)}後再試。`,
    // The say given here is already bound to Thai by the caller, so "5 minutes" becomes 5 นาที
    // without a language being passed.
    th: ([t], say) => `ใส่ PIN ผิดหลายครั้งเกินไป PIN ถูกล็อก โปรดลองใหม่ในอีก ${say(t)}`,
  },
  {
    match: /^Too many failed sign-in attempts (for this account|from this network address)\. Please try again in (.+)\.$/,
    // The first group holds one of two fixed wordings, and the comparison repeats the first of
    // them letter for letter. If the wording in match changes, change it here and in the Thai
    // writer too, or account refusals would silently read as network ones. "from this network
    // address" with "15 minutes" gives 此網絡地址登入失敗次數過多，請於 15 分鐘後再試。
    zh: ([whose, t], say) => `${whose === 'for this account' ? '此賬戶' : '此網絡地址'}登入失敗次數過多，請於 ${say(t)}後再試。`,
    // The part naming the account or the network opens the Thai sentence, although it stands in
    // the middle of the English one; the writers are free to reorder the parts.
    th: ([whose, t], say) => `${whose === 'for this account' ? 'บัญชีนี้' : 'ที่อยู่เครือข่ายนี้'}เข้าสู่ระบบไม่สำเร็จหลายครั้งเกินไป โปรดลองใหม่ในอีก ${say(t)}`,
  },
  {
    match: /^Too many verification codes were requested from this network address\. Please try again in (.+)\.$/,
    // Separate from the fixed PHRASES text that ends "in a minute": that one does not mention the
    // network address and is answered by the exact lookup. Here the wait varies, so it is captured
    // whole and translated through say, with "10 minutes" becoming 10 分鐘.
    zh: ([t], say) => `此網絡地址索取驗證碼次數過多，請於 ${say(t)}後再試。`,
    th: ([t], say) => `ที่อยู่เครือข่ายนี้ขอรหัสยืนยันบ่อยเกินไป โปรดลองใหม่ในอีก ${say(t)}`,
  },
  {
    match: /^You are sending messages too quickly\. Please try again in (\d+) seconds?\.$/,
    // Unlike the entries above, this one captures the number without its unit, as seconds are part
    // of the fixed wording. The optional s admits "1 second", and both 1 and 20 are written with
    // the same 秒.
    zh: ([n]) => `你發送訊息太快，請於 ${n} 秒後再試。`,
    th: ([n]) => `คุณส่งข้อความเร็วเกินไป โปรดลองใหม่ในอีก ${n} วินาที`,
  },
  {
    match: /^The (.+) field is required\.$/,
    // The group leaves out the word "field", so the name reaches field() ready for lookup. "The
    // payment_account_id field is required." gives 請填寫收款賬戶編號。 The longer refusals for the socket
    // id and channel name go on after "required"; PHRASES holds them whole, and the anchored end
    // keeps them out of this pattern.
    zh: ([f]) => `請填寫${field(f, 0)}。`,
    th: ([f]) => `โปรดกรอก${field(f, 1)}`,
  },
  {
    match: /^The (.+) must be at least (\d+) characters\.$/,
    // Parts come in group order, the name first and then the length: "The new_password must be at
    // least 8 characters." gives f = "new_password", n = "8" and the text 新密碼最少需要 8 個字元。
    zh: ([f, n]) => `${field(f, 0)}最少需要 ${n} 個字元。`,
    th: ([f, n]) => `${field(f, 1)}ต้องมีอย่างน้อย ${n} ตัวอักษร`,
  },
  {
    match: /^The (.+) may not be greater than (\d+) characters\.$/,
    // For limits on length; limits on value have their own entry further down, told apart by the
    // word "characters". The description's limit of 170 also stands in PHRASES and is answered
    // there first, with the same wording this writer would produce, so a change to the wording
    // belongs in both places.
    zh: ([f, n]) => `${field(f, 0)}不可多於 ${n} 個字元。`,
    th: ([f, n]) => `${field(f, 1)}ต้องไม่เกิน ${n} ตัวอักษร`,
  },
  {
    match: /^The (.+) field must be a string\.$/,
    // As with the required-field entry, "field" stays outside the group. Were it captured, the
    // lookup would be for "remark field", which no table has, and the English name would remain;
    // as it is, "remark" gives 備註必須為文字。
    zh: ([f]) => `${field(f, 0)}必須為文字。`,
    th: ([f]) => `${field(f, 1)}ต้องเป็นข้อความ`,
  },
  {
    match: /^The (.+) must be a whole number\.$/,
    // The name may hold spaces or underscores, since the group takes everything between "The " and
    // the fixed ending: "limit_min" is captured whole and gives 最低限額必須為整數。
    zh: ([f]) => `${field(f, 0)}必須為整數。`,
    th: ([f]) => `${field(f, 1)}ต้องเป็นจำนวนเต็ม`,
  },
  {
    match: /^The (.+) may not be greater than ([\d,]+)\.$/,
    // The group accepts commas, so a grouped figure is carried over as written: "The quantity may
    // not be greater than 1,000,000." gives 數量不可大於 1,000,000。 The full stop must follow the figure
    // directly, which keeps the limits in characters out of this entry whatever the order of the
    // list.
    zh: ([f, n]) => `${field(f, 0)}不可大於 ${n}。`,
    th: ([f, n]) => `${field(f, 1)}ต้องไม่เกิน ${n}`,
  },
  {
    match: /^The (.+) may not contain control or text-direction characters\.$/,
    // The sentence has no figure, so the field name is the one part that varies: "The remark may
    // not contain control or text-direction characters." starts with 備註 in Chinese and หมายเหตุ in
    // Thai.
    zh: ([f]) => `${field(f, 0)}不可包含控制字元或文字方向字元。`,
    th: ([f]) => `${field(f, 1)}ต้องไม่มีอักขระควบคุมหรืออักขระกำหนดทิศทางข้อความ`,
  },
  {
    match: /^The (.+) must be (\d+) to (\d+) characters without "\." or "'"\.$/,
    // Three parts: the name and both ends of the length range, in that order. With 8 and 20 for
    // "password" this gives 密碼必須為 8 至 20 個字元，且不可包含「.」或「'」。 The forbidden characters are fixed in
    // match, so a refusal that lists others would not be recognised. The Chinese text puts them in
    // corner brackets, and the Thai keeps the straight quotes.
    zh: ([f, a, b]) => `${field(f, 0)}必須為 ${a} 至 ${b} 個字元，且不可包含「.」或「'」。`,
    th: ([f, a, b]) => `${field(f, 1)}ต้องมี ${a} ถึง ${b} ตัวอักษร และต้องไม่มี "." หรือ "'"`,
  },
  {
    // A payment method's field, by its own name.
    match: /^(.+) may not be longer than (\d+) characters\.$/,
    // There is no leading "The" here, and the wording is "longer" where request fields say
    // "greater", which separates the two kinds. "Account number may not be longer than 30
    // characters." finds the name through the PHRASES fallback in field() and gives 賬號不可多於 30 個字元。
    zh: ([f, n]) => `${field(f, 0)}不可多於 ${n} 個字元。`,
    th: ([f, n]) => `${field(f, 1)}ต้องไม่เกิน ${n} ตัวอักษร`,
  },
  {
    // The payment method's required fields left empty: "Account name, Account number are required!".
    match: /^(.+) (?:is|are) required!$/,
    // One group holds the whole list, which is split on comma and space and looked up name by
    // name. "Account name, Account number are required!" yields two names and gives 請填寫賬戶名稱、賬號！,
    // joined with the Chinese list mark. A single name followed by "is" yields a list of one and
    // no mark. A name that itself contained a comma and a space would be cut in two and its halves
    // looked up separately.
    zh: ([names]) => `請填寫${names.split(', ').map((f) => field(f, 0)).join('、')}！`,
    // Thai keeps the comma and space between the names: โปรดกรอกชื่อบัญชี, เลขที่บัญชี! The
    // separator in split must match the one the English refusal was joined with, in both writers.
    th: ([names]) => `โปรดกรอก${names.split(', ').map((f) => field(f, 1)).join(', ')}!`,
  },
  {
    match: /^Only (.+) is left on this advertisement\.$/,
    // The remainder is copied as it stands, without a lookup, so decimals, grouping and a currency
    // code survive: "Only 12.5 KZV is left on this advertisement." gives 此廣告只剩 12.5 KZV。
    zh: ([left]) => `此廣告只剩 ${left}。`,
    th: ([left]) => `โฆษณานี้เหลือเพียง ${left}`,
  },
  {
    match: /^The minimum (deposit|withdrawal) is (.+)\.$/,
    // The kind is in lower case here, in mid-sentence, while the status pattern compares with a
    // capitalised "Deposit"; the two tests are not interchangeable. The amount runs up to the
    // final full stop, so its own decimal point is kept: "The minimum deposit is 10.50 USD." gives
    // 最低充值金額為 10.50 USD。
    zh: ([kind, min]) => `最低${kind === 'deposit' ? '充值' : '提現'}金額為 ${min}。`,
    th: ([kind, min]) => `ยอด${kind === 'deposit' ? 'ฝากเงิน' : 'ถอนเงิน'}ขั้นต่ำคือ ${min}`,
  },
  {
    match: /^Notice (\d+)$/,
    // Matches a title made of the word and a number and nothing more: "Notice 3" gives 通知 3, while
    // "Notice" alone falls through and stays English.
    zh: ([n]) => `通知 ${n}`,
    th: ([n]) => `ประกาศ ${n}`,
  },
  {
    match: /^Announcement number (\d+): transfers and bills keep working as usual during the update\.$/,
    // Apart from the number, the whole English sentence is part of the match. Rewording it where
    // it is written without changing match here raises no error: the text would simply go out in
    // English. Number 2 gives a text that begins 第 2 號公告.
    zh: ([n]) => `第 ${n} 號公告：更新期間，轉賬及賬單照常運作。`,
    th: ([n]) => `ประกาศฉบับที่ ${n}: การโอนเงินและบิลยังใช้งานได้ตามปกติระหว่างการอัปเดต`,
  },
];
