import type { enPolicy } from './enPolicy';
import { supportEmail } from './supportEmail';

// The Vietnamese privacy policy, group for group and line for line as the English one.
export const viPolicy: typeof enPolicy = {
  informationWeCollect: {
    title: '1. Thông tin chúng tôi thu thập',
    personal:
      '- Thông tin cá nhân bạn cung cấp khi mở và xác minh tài khoản: họ tên, địa chỉ email, ngày sinh, địa chỉ và các giấy tờ tùy thân được yêu cầu trong quá trình xác minh.',
    blockchain:
      '- Dữ liệu về hoạt động của bạn trên Zentaro: địa chỉ nạp, số dư ví, các lần chuyển, hoán đổi, liên kết thanh toán và dữ liệu blockchain công khai đi kèm.',
    technical:
      '- Dữ liệu kỹ thuật về thiết bị bạn sử dụng: mã định danh, hệ điều hành, phiên bản ứng dụng, ngôn ngữ, địa chỉ mạng và báo cáo sự cố.',
  },
  howWeUseYourData: {
    title: '2. Cách chúng tôi sử dụng dữ liệu của bạn',
    facilitate: '- Để lưu ký tài sản của bạn, thực hiện các lệnh nạp, rút, chuyển và hoán đổi bạn yêu cầu, và hiển thị lịch sử của chúng.',
    enhance: '- Để ứng dụng hoạt động ổn định, khắc phục lỗi và cải thiện tính năng cũng như hiệu năng.',
    comply: '- Để thực hiện nghĩa vụ pháp lý của chúng tôi, bao gồm xác minh danh tính (KYC), kiểm tra phòng chống rửa tiền và lưu giữ hồ sơ.',
    detect: '- Để phát hiện, điều tra và ngăn chặn gian lận, truy cập trái phép và các hành vi lạm dụng tài khoản khác.',
    communicate: '- Để gửi cho bạn thông báo bảo mật, mã xác minh và thông tin về tài khoản cũng như dịch vụ của chúng tôi.',
  },
  dataSecurity: {
    title: '3. Bảo mật dữ liệu',
    encryption:
      '- Dữ liệu được truyền giữa ứng dụng và máy chủ của chúng tôi qua kết nối được mã hóa, và mã đăng nhập được lưu trong bộ nhớ mã hóa trên thiết bị của bạn.',
    accessControls: '- Chỉ những nhân viên cần cho công việc mới được truy cập dữ liệu cá nhân, và mọi lần truy cập đều được ghi lại.',
    noPrivateKeys:
      '- Khóa riêng của các ví chúng tôi giữ cho bạn được lưu trong hệ thống được bảo vệ của chính chúng tôi; chúng không bao giờ được lưu trên thiết bị của bạn hay hiển thị trong ứng dụng.',
    audits: '- Hệ thống và quy trình của chúng tôi được rà soát thường xuyên, và các bản cập nhật bảo mật được áp dụng ngay khi có.',
  },
  dataSharing: {
    title: '4. Chia sẻ dữ liệu',
    thirdParties:
      '- Chúng tôi chia sẻ dữ liệu với các nhà cung cấp dịch vụ làm việc cho chúng tôi, như đối tác xác minh danh tính, thanh toán và lưu trữ, chỉ trong phạm vi họ cần để cung cấp dịch vụ.',
    legalCompliance: '- Chúng tôi cung cấp dữ liệu cho cơ quan có thẩm quyền khi pháp luật, lệnh của tòa án hoặc cơ quan quản lý yêu cầu.',
    businessTransfers:
      '- Nếu Zentaro được sáp nhập, mua lại hoặc bán tài sản, dữ liệu của bạn có thể được chuyển cho chủ sở hữu mới theo các điều khoản của chính sách này.',
    anonymousData: '- Chúng tôi có thể chia sẻ dữ liệu tổng hợp không thể dùng để nhận diện bạn, chẳng hạn như số liệu thống kê sử dụng.',
    noSale: '- Chúng tôi không bao giờ bán dữ liệu cá nhân của bạn.',
  },
  yourRights: {
    title: '5. Quyền của bạn',
    accessUpdate: '- Bạn có thể xem và chỉnh sửa thông tin cá nhân mà chúng tôi lưu giữ về bạn.',
    withdraw: '- Khi chúng tôi dựa trên sự đồng ý của bạn, bạn có thể rút lại sự đồng ý đó bất cứ lúc nào; việc này không ảnh hưởng đến những gì đã thực hiện trước đó.',
    optOut: '- Bạn có thể từ chối nhận tin tiếp thị bất cứ lúc nào; thông báo bảo mật và thông báo về tài khoản vẫn sẽ được gửi.',
    request: '- Bạn có thể yêu cầu chúng tôi xóa dữ liệu của bạn hoặc cung cấp cho bạn một bản sao, trừ những hồ sơ mà pháp luật buộc chúng tôi phải lưu giữ.',
    contact: `- Để thực hiện bất kỳ quyền nào trong số này, hãy viết thư đến ${supportEmail}.`,
  },
  cookiesTracking: {
    title: '6. Cookie và theo dõi',
    use: '- Trang web và ứng dụng của chúng tôi dùng cookie và bộ nhớ cục bộ tương tự để giữ bạn ở trạng thái đăng nhập và để hiểu cách dịch vụ được sử dụng.',
    disable: '- Bạn có thể chặn hoặc xóa cookie trong phần cài đặt trình duyệt; khi đó một số tính năng có thể ngừng hoạt động.',
  },
  dataRetention: {
    title: '7. Lưu giữ dữ liệu',
    retentionPolicy:
      '- Chúng tôi lưu giữ dữ liệu của bạn trong suốt thời gian tài khoản còn hoạt động và sau đó trong khoảng thời gian mà quy định tài chính yêu cầu.',
    deletion: '- Khi hết thời hạn đó, dữ liệu sẽ được xóa hoặc ẩn danh hóa.',
  },
  thirdPartyServices: {
    title: '8. Dịch vụ của bên thứ ba',
    externalLinks:
      '- Ứng dụng có thể mở các dịch vụ và trang do bên khác vận hành, như đối tác thanh toán hoặc xác minh; chính sách quyền riêng tư của họ được áp dụng tại đó, và chúng tôi không chịu trách nhiệm về chúng.',
  },
  childrensPrivacy: {
    title: '9. Quyền riêng tư của trẻ em',
    policy:
      '- Zentaro không dành cho người dưới 18 tuổi. Chúng tôi không cố ý thu thập dữ liệu của trẻ em và sẽ xóa dữ liệu đó khi biết được.',
  },
  policyUpdates: {
    title: '10. Cập nhật chính sách',
    update:
      '- Chúng tôi có thể thay đổi chính sách này theo thời gian; ngày hiệu lực ở đầu trang cho biết phiên bản mới nhất, và chúng tôi sẽ thông báo cho bạn về những thay đổi quan trọng trong ứng dụng.',
    acceptance: '- Khi tiếp tục sử dụng Zentaro sau khi một thay đổi có hiệu lực, bạn chấp nhận chính sách đã được cập nhật.',
  },
  contactUs: {
    title: '11. Liên hệ với chúng tôi',
    reachOut: `- Nếu có câu hỏi về chính sách này hoặc về dữ liệu của bạn, hãy liên hệ với chúng tôi qua ${supportEmail}.`,
  },
  importantNote: {
    title: 'Lưu ý quan trọng',
    import:
      '- Zentaro sẽ không bao giờ hỏi mật khẩu, mã PIN hay mã xác minh của bạn. Hãy giữ bí mật những thông tin này và báo cho đội ngũ hỗ trợ của chúng tôi về bất kỳ tin nhắn nào yêu cầu chúng.',
  },
};
